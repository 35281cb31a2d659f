import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// The polyfill's decoder fetches its wasm from a CDN by default; ours is served
// beside the app, so the reader works offline and from our own origin only.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
});

export { CameraReader } from './CameraReader';
export { cameraPermissions } from './permissions';
export type * from './types';
