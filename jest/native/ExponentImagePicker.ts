// The camera and the photo library. Both permissions are granted and nothing is picked unless a test says
// otherwise (see `picked`).
import { nativeModule } from './fake';
import { permission } from './permission';

const cancelled = { canceled: true, assets: null };

const ExponentImagePicker = nativeModule(() => ({
  async getCameraPermissionsAsync() {
    return permission('granted');
  },
  async requestCameraPermissionsAsync() {
    return permission('granted');
  },
  async getMediaLibraryPermissionsAsync(_writeOnly?: boolean) {
    return { ...permission('granted'), accessPrivileges: 'all' };
  },
  async requestMediaLibraryPermissionsAsync(_writeOnly?: boolean) {
    return { ...permission('granted'), accessPrivileges: 'all' };
  },
  async launchCameraAsync(_options: object): Promise<object> {
    return cancelled;
  },
  async launchImageLibraryAsync(_options: object): Promise<object> {
    return cancelled;
  },
  async getPendingResultAsync() {
    return [];
  },
}));

export default ExponentImagePicker;

/** The picker's answer when the person took or chose one picture. */
export function picked(asset: { uri: string; width: number; height: number; mimeType?: string }) {
  return { canceled: false, assets: [{ type: 'image', fileName: asset.uri.split('/').pop(), ...asset }] };
}
