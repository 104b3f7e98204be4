// The notification permission; it answers "granted" unless a test says otherwise.
import { nativeModule } from './fake';
import { permission } from './permission';

const ExpoNotificationPermissionsModule = nativeModule(() => ({
  async getPermissionsAsync() {
    return permission('granted');
  },
  async requestPermissionsAsync(_request?: object) {
    return permission('granted');
  },
}));

export default ExpoNotificationPermissionsModule;
