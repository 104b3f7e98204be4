// The device's identity as each platform reports it; a test may change any of these before loading
// the code that reads them (expo-device reads them once, when it loads).
import { Platform } from 'react-native';

import { nativeModule } from './fake';

const ExpoDevice = nativeModule(() =>
  Platform.OS === 'ios'
    ? {
        isDevice: true,
        brand: 'Apple',
        manufacturer: 'Apple',
        modelId: 'iPhone15,2',
        modelName: 'iPhone 14 Pro',
        designName: null,
        productName: null,
        deviceYearClass: 2022,
        osName: 'iOS',
        osVersion: '18.2',
        deviceType: 1,
        deviceName: "Anna's iPhone",
      }
    : {
        isDevice: true,
        brand: 'google',
        manufacturer: 'Google',
        modelId: null,
        // Build.MODEL, exactly as the phone reports it.
        modelName: 'Pixel 8',
        designName: 'shiba',
        productName: 'shiba',
        deviceYearClass: 2023,
        osName: 'Android',
        osVersion: '15',
        deviceType: 1,
        deviceName: 'Pixel 8',
      },
);

export default ExpoDevice;
