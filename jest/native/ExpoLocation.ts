// The device position. Permission is granted unless a test answers otherwise; a position reaches the app as
// the phone sends it: `ExpoLocation.emit('Expo.locationChanged', { watchId, location })`, with the watch id
// the library passed to `watchPositionImplAsync`.
import { nativeModule } from './fake';
import { permission } from './permission';

const ExpoLocation = nativeModule(() => ({
  async getForegroundPermissionsAsync() {
    return permission('granted');
  },
  async requestForegroundPermissionsAsync() {
    return permission('granted');
  },
  async watchPositionImplAsync(_watchId: number, _options: object) {},
  async removeWatchAsync(_watchId: number) {},
}));

export default ExpoLocation;
