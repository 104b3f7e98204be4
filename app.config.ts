import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';

// Store identifiers and the link scheme are deployment settings, so that a
// resort's own build can be made from the same sources.
const scheme = process.env.OSTREL_SCHEME ?? 'ostrel';
const androidPackage = process.env.OSTREL_ANDROID_PACKAGE ?? 'app.ostrel.guest';
const iosBundle = process.env.OSTREL_IOS_BUNDLE ?? 'app.ostrel.guest';
// The build number the update check compares with the backend's newest build.
const buildNumber = process.env.OSTREL_BUILD_NUMBER ?? '1';
// The map keys belong to the resort's own Google account; without them the
// street map under the resort's tiles stays blank, the tiles still draw.
const iosGoogleMapsApiKey = process.env.OSTREL_IOS_GOOGLE_MAPS_KEY ?? '';
const androidGoogleMapsApiKey = process.env.OSTREL_ANDROID_GOOGLE_MAPS_KEY ?? '';

// Every screen is laid out left to right, Hebrew included. The run-time switch in the app comes too late for the
// first launch on a Hebrew phone, which the platform would already have mirrored; and the system's own dialogs
// follow the manifest, not the app's switch.
const leftToRightOnly: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return manifestConfig;
  });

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
      NSCalendarsUsageDescription: 'Ostrel adds the events and transfers you choose to your calendar.',
      NSCalendarsWriteOnlyAccessUsageDescription: 'Ostrel adds the events and transfers you choose to your calendar.',
    },
  },
  android: {
    package: androidPackage,
    versionCode: Number(buildNumber),
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'VIBRATE', 'READ_CALENDAR', 'WRITE_CALENDAR'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Ostrel', shortName: 'Ostrel', lang: 'en' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    ['react-native-maps', { iosGoogleMapsApiKey, androidGoogleMapsApiKey }],
  ],
  extra: { scheme, buildNumber, identifier: androidPackage },
};

export default leftToRightOnly(config);
