export { CameraReader } from './CameraReader';
export { cameraPermissions } from './permissions';
export * from './formats';
export type * from './types';
