export { CameraReader } from './WebCameraReader';
export { cameraPermissions } from './webPermissions';
export * from './formats';
export type * from './types';
