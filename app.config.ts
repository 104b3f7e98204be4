import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest, withAppBuildGradle, withDangerousMod } from 'expo/config-plugins';

// Store identifiers and the link scheme are deployment settings, so that a
// resort's own build can be made from the same sources.
const scheme = process.env.OSTREL_SCHEME ?? 'ostrel';
const androidPackage = process.env.OSTREL_ANDROID_PACKAGE ?? 'app.ostrel.guest';
const iosBundle = process.env.OSTREL_IOS_BUNDLE ?? 'app.ostrel.guest';
// The build number the update check compares with the backend's newest build.
const buildNumber = process.env.OSTREL_BUILD_NUMBER ?? '1';
// The map keys belong to the resort's own Google account. Without the key of a platform the native map
// library cannot draw at all (on Android it ends the app), so the app then shows a card in its place.
const iosGoogleMapsApiKey = process.env.OSTREL_IOS_GOOGLE_MAPS_KEY ?? '';
const androidGoogleMapsApiKey = process.env.OSTREL_ANDROID_GOOGLE_MAPS_KEY ?? '';
// The Firebase project's files are the resort's, never committed: the build points at them.
const googleServicesJson = process.env.OSTREL_GOOGLE_SERVICES_JSON ?? '';
const googleServiceInfoPlist = process.env.OSTREL_GOOGLE_SERVICE_INFO_PLIST ?? '';
// Release and store builds talk to Apple's production push service; a development build signed with a
// development profile must say so, or iOS never hands out a push token.
const apsEnvironment = process.env.OSTREL_APS_ENVIRONMENT === 'development' ? 'development' : 'production';

/** The start-up gate's colour before a resort's configuration has loaded. */
const START_COLOUR = '#666666';

// Texts of the system's permission dialogs, in the app's own words.
const CAMERA_TEXT = 'Ostrel uses the camera to scan your sign-in QR code and to take photos for the board.';
const PHOTOS_TEXT = 'Ostrel lets you pick photos for the board and your profile.';
const LOCATION_TEXT = 'Ostrel shows where you are on the resort map and guides you to places.';
const CALENDAR_TEXT = 'Ostrel adds the events and transfers you choose to your calendar.';

export const FIREBASE_FILES_MISSING =
  'Phone builds need the Firebase project files: set OSTREL_GOOGLE_SERVICES_JSON to google-services.json ' +
  'and OSTREL_GOOGLE_SERVICE_INFO_PLIST to GoogleService-Info.plist.';

// Every screen is laid out left to right, Hebrew included. The run-time switch in the app comes too late for the
// first launch on a Hebrew phone, which the platform would already have mirrored; and the system's own dialogs
// follow the manifest, not the app's switch.
const leftToRightOnly: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return manifestConfig;
  });

// Android 11 and later answer "no app" for a link scheme the manifest does not declare, so a contact's mail
// or phone line would do nothing.
const linkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest as typeof manifestConfig.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    const queries = manifest.queries?.[0] ?? {};
    const intents = (queries.intent ?? []) as { data?: { $: Record<string, string> }[] }[];
    const declared = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])));
    for (const linkScheme of ['mailto', 'tel', 'https']) {
      if (declared.has(linkScheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': linkScheme } }],
      } as (typeof intents)[number]);
    }
    manifest.queries = [{ ...queries, intent: intents }];
    return manifestConfig;
  });

// Without the Firebase files the Firebase plugins would stop the prebuild with a message about app.json that
// names neither of our settings; the one line below names both.
const requireFirebaseFiles: ConfigPlugin = (expoConfig) => {
  const stop = (): never => {
    // Expo's command line prints an error of this name as its message alone, without a stack.
    throw Object.assign(new Error(FIREBASE_FILES_MISSING), { name: 'ConfigError' });
  };
  let withStop = withDangerousMod(expoConfig, [
    'android',
    async (modConfig) => (googleServicesJson ? modConfig : stop()),
  ]);
  withStop = withDangerousMod(withStop, ['ios', async (modConfig) => (googleServiceInfoPlist ? modConfig : stop())]);
  return withStop;
};

// A build without a platform's map key still works, with a card in place of the map; the warning says why.
const warnWithoutMapKey: ConfigPlugin = (expoConfig) => {
  const warn = (setting: string) =>
    console.warn(`No ${setting}: this build shows "The map is not set up in this build" instead of the map.`);
  let warned = withDangerousMod(expoConfig, [
    'android',
    async (modConfig) => {
      if (!androidGoogleMapsApiKey) warn('OSTREL_ANDROID_GOOGLE_MAPS_KEY');
      return modConfig;
    },
  ]);
  warned = withDangerousMod(warned, [
    'ios',
    async (modConfig) => {
      if (!iosGoogleMapsApiKey) warn('OSTREL_IOS_GOOGLE_MAPS_KEY');
      return modConfig;
    },
  ]);
  return warned;
};

// The upload key signs release builds when its settings are present; they live in the build machine's
// environment (or the build service's secrets), never in the repository. Without them a local release build
// stays signed with the debug key, as the template has it, and Gradle says so.
export const RELEASE_SIGNING = `
    def uploadStoreFile = System.getenv('OSTREL_UPLOAD_STORE_FILE')
    if (uploadStoreFile) {
        signingConfigs {
            release {
                storeFile file(uploadStoreFile)
                storePassword System.getenv('OSTREL_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('OSTREL_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('OSTREL_UPLOAD_KEY_PASSWORD')
            }
        }
        buildTypes.release.signingConfig(signingConfigs.release)
    } else {
        logger.warn('OSTREL_UPLOAD_STORE_FILE is not set: the release build is signed with the debug key.')
    }
`;
const RELEASE_SIGNING_MARK = '// Ostrel release signing';

const releaseSigning: ConfigPlugin = (expoConfig) =>
  withAppBuildGradle(expoConfig, (gradleConfig) => {
    const gradle = gradleConfig.modResults;
    if (gradle.language !== 'groovy' || gradle.contents.includes(RELEASE_SIGNING_MARK)) return gradleConfig;
    // Appended after the android block, so that it overrides the template's release signing.
    gradle.contents += `\n${RELEASE_SIGNING_MARK}\nandroid {${RELEASE_SIGNING}}\n`;
    return gradleConfig;
  });

type Plugin = string | [string, unknown] | ConfigPlugin;

const firebasePlugins: Plugin[] =
  googleServicesJson && googleServiceInfoPlist
    ? [
        // Firebase's iOS libraries need frameworks; linked statically, they must come from CocoaPods.
        ['@react-native-firebase/app', { ios: { disableSPM: true } }],
        '@react-native-firebase/auth',
        ['@react-native-firebase/messaging', { android: { notificationIcon: './assets/notification-icon.png' } }],
      ]
    : [];

const config: ExpoConfig = {
  name: 'Ostrel',
  slug: 'ostrel',
  scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: START_COLOUR,
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: iosBundle,
    buildNumber,
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist || undefined,
    infoPlist: {
      CFBundleDisplayName: 'Ostrel',
      // A contact's mail and phone lines ask first whether a mail or phone app is there.
      LSApplicationQueriesSchemes: ['mailto', 'tel'],
    },
  },
  android: {
    package: androidPackage,
    versionCode: Number(buildNumber),
    googleServicesFile: googleServicesJson || undefined,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: START_COLOUR,
    },
    permissions: [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'VIBRATE',
      'READ_CALENDAR',
      'WRITE_CALENDAR',
      'POST_NOTIFICATIONS',
    ],
    // Added by libraries for features the app does not use: recording sound, drawing over other apps,
    // following the guest in the background.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Ostrel', shortName: 'Ostrel', lang: 'en' },
  // Expo applies function plugins from this list too; its type only names the ones given by package name.
  plugins: [
    requireFirebaseFiles,
    warnWithoutMapKey,
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...firebasePlugins,
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    ['react-native-maps', { iosGoogleMapsApiKey, androidGoogleMapsApiKey }],
    ['expo-camera', { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_TEXT, cameraPermission: CAMERA_TEXT, microphonePermission: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ['expo-calendar', { calendarPermission: CALENDAR_TEXT, remindersPermission: false }],
    // Only the opt-in local reminders go through this library; push messages come through Firebase.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: START_COLOUR, mode: apsEnvironment }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: START_COLOUR },
    ],
    'expo-system-ui',
    'expo-dev-client',
    leftToRightOnly,
    linkQueries,
    releaseSigning,
  ] satisfies Plugin[] as ExpoConfig['plugins'],
  extra: {
    scheme,
    buildNumber,
    identifier: androidPackage,
    // Only whether a key is there: the map adapter draws its card where the native map would fail.
    googleMaps: { android: androidGoogleMapsApiKey !== '', ios: iosGoogleMapsApiKey !== '' },
  },
};

export default config;
