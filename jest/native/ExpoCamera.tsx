// The camera module and its preview view. The preview is a host element named "ExpoCamera" that carries
// the props the library hands to the native view, so a test sends it native events (`scanCode`).
import { createElement } from 'react';

import { nativeModule } from './fake';
import { permission } from './permission';

function View(props: Record<string, unknown>) {
  return createElement('ExpoCamera', props);
}

const ExpoCamera = nativeModule(() => ({
  View,
  async getCameraPermissionsAsync() {
    return permission('undetermined');
  },
  async requestCameraPermissionsAsync() {
    return permission('granted');
  },
  async getMicrophonePermissionsAsync() {
    return permission('undetermined');
  },
  async requestMicrophonePermissionsAsync() {
    return permission('denied');
  },
  async isAvailableAsync() {
    return true;
  },
  isModernBarcodeScannerAvailable: false,
  toggleRecordingAsyncAvailable: false,
  async getAvailableVideoCodecsAsync() {
    return [];
  },
}));

export default ExpoCamera;

/** The native event the preview sends when it reads a code. */
export function scannedEvent(data: string, type = 'qr') {
  return {
    nativeEvent: {
      type,
      data,
      raw: data,
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
    },
  };
}
