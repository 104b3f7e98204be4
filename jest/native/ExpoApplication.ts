// The installed build.
import { Platform } from 'react-native';

import { nativeModule } from './fake';

/**
 * The androidId is filled in only when Platform.OS is 'android' as this object is built; on iOS it
 * stays undefined.
 */
const ExpoApplication = nativeModule(() => ({
  applicationName: 'Ostrel',
  applicationId: 'app.ostrel.guest',
  nativeApplicationVersion: '3.4.0',
  nativeBuildVersion: '412',
  androidId: Platform.OS === 'android' ? 'a1b2c3d4e5f60708' : undefined,
  async getInstallationTimeAsync() {
    return 0;
  },
}));

export default ExpoApplication;
