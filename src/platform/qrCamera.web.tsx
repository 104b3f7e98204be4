import { setZXingModuleOverrides } from 'barcode-detector';

// Most browsers have no BarcodeDetector of their own; the polyfill that the camera falls back on fetches
// its decoder from a public CDN by default, which fails offline and tells a third party that someone is
// signing in. The app ships the decoder at its own root instead.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(`/${path}`, window.location.href).href : prefix + path,
});

export type { CameraAccess, QrCameraProps } from './qrCameraTypes';
export { QrCamera, useCameraAccess } from './qrCameraView';
