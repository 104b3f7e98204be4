export type { CameraAccess, QrCameraProps } from './qrCameraTypes';
export { QrCamera, useCameraAccess } from './qrCameraView';
