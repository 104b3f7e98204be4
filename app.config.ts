import type { ExpoConfig } from 'expo/config';

// Store identifiers and the link scheme are deployment settings, so that a
// resort's own build can be made from the same sources.
const scheme = process.env.OSTREL_SCHEME ?? 'ostrel';
const androidPackage = process.env.OSTREL_ANDROID_PACKAGE ?? 'app.ostrel.guest';
const iosBundle = process.env.OSTREL_IOS_BUNDLE ?? 'app.ostrel.guest';
// The build number the update check compares with the backend's newest build.
const buildNumber = process.env.OSTREL_BUILD_NUMBER ?? '1';

const config: ExpoConfig = {
  name: 'Ostrel',
  slug: 'ostrel',
  scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: iosBundle,
    buildNumber,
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
    versionCode: Number(buildNumber),
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'VIBRATE'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Ostrel', shortName: 'Ostrel', lang: 'en' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-localization'],
  extra: { scheme, buildNumber, identifier: androidPackage },
};

export default config;
