export { QrCamera, useCameraAccess } from './qrCameraView';
export type { CameraAccess, QrCameraProps } from './qrCameraTypes';
