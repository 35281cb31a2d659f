export { CameraReader } from './CameraReader';
export { cameraPermissions } from './permissions';
export type * from './types';
