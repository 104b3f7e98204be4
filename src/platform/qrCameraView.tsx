import type { BarcodeType } from 'expo-camera';
import { CameraView, useCameraPermissions } from 'expo-camera';

import type { CameraAccess, QrCameraProps } from './qrCameraTypes';

// A printed code of any kind signs in: the backend, not the camera, decides what it means.
const BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'code128',
  'code39',
  'code93',
  'codabar',
  'ean13',
  'ean8',
  'itf14',
  'upc_a',
  'upc_e',
];

/** The back camera without flash or sound, reporting the codes it reads. Browsers ignore the ratio. */
export function QrCamera({ scanning, onCode, onUnavailable, style, accessibilityLabel, testID }: QrCameraProps) {
  return (
    <CameraView
      facing="back"
      flash="off"
      mute
      ratio="1:1"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={scanning ? (result) => onCode(result.data) : undefined}
      onMountError={onUnavailable}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  return {
    status: permission ? permission.status : 'unknown',
    canAskAgain: permission?.canAskAgain ?? true,
    request: async () => {
      try {
        return (await requestPermission()).granted;
      } catch {
        return false;
      }
    },
  };
}
