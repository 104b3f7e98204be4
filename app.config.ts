import type { ExpoConfig } from 'expo/config';

// Store identifiers and the link scheme are deployment settings, so that a
// resort's own build can be made from the same sources.
const scheme = process.env.OSTREL_SCHEME ?? 'ostrel';
const androidPackage = process.env.OSTREL_ANDROID_PACKAGE ?? 'app.ostrel.guest';
const iosBundle = process.env.OSTREL_IOS_BUNDLE ?? 'app.ostrel.guest';

const config: ExpoConfig = {
  name: 'Ostrel',
  slug: 'ostrel',
  scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: iosBundle,
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      CFBundleDisplayName: 'Ostrel',
      NSCameraUsageDescription: 'Ostrel uses the camera to scan your sign-in QR code and to take photos for the board.',
      NSPhotoLibraryUsageDescription: 'Ostrel lets you pick photos for the board and your profile.',
      NSLocationWhenInUseUsageDescription: 'Ostrel shows where you are on the resort map and guides you to places.',
    },
  },
  android: {
    package: androidPackage,
    versionCode: 1,
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'VIBRATE'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Ostrel', shortName: 'Ostrel', lang: 'en' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-localization'],
  extra: { scheme },
};

export default config;
