// The phone projects run our adapters over the libraries' own JavaScript; only the native modules
// beneath them are fakes (one file each in this folder). See README.md.
/* eslint-disable @typescript-eslint/no-require-imports -- a fake loads when a library first asks for it */
import { installNativeFakes } from './install';

// React Native's and Expo's jest presets replace some libraries' JavaScript with mocks; on a phone that
// code runs, so it runs here too, over the native fakes.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.unmock('react-native/Libraries/AppState/AppState');
jest.unmock('react-native/Libraries/Vibration/Vibration');
jest.unmock('expo-file-system/legacy');

// A phone's FormData is React Native's, which Expo's runtime patches at start-up; the test environment
// has Node's, and jest-expo stubs the patch out.
globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(globalThis.FormData);

// One line per native module, named as the native side registers it.
installNativeFakes(
  {
    AlertManager: () => require('./AlertManager'),
    AppState: () => require('./AppState'),
    DialogManagerAndroid: () => require('./DialogManagerAndroid'),
    ExpoApplication: () => require('./ExpoApplication'),
    ExpoBadgeModule: () => require('./ExpoBadgeModule'),
    ExpoCalendar: () => require('./ExpoCalendar'),
    ExpoCamera: () => require('./ExpoCamera'),
    ExpoDevice: () => require('./ExpoDevice'),
    ExpoFetchModule: () => require('./ExpoFetchModule'),
    ExpoFontLoader: () => require('./ExpoFontLoader'),
    ExpoImage: () => require('./ExpoImage'),
    ExpoImageManipulator: () => require('./ExpoImageManipulator'),
    ExpoIntentLauncher: () => require('./ExpoIntentLauncher'),
    ExpoLocalization: () => require('./ExpoLocalization'),
    ExpoLocation: () => require('./ExpoLocation'),
    ExpoNotificationChannelGroupManager: () => require('./ExpoNotificationChannelGroupManager'),
    ExpoNotificationChannelManager: () => require('./ExpoNotificationChannelManager'),
    ExpoNotificationPermissionsModule: () => require('./ExpoNotificationPermissionsModule'),
    ExpoNotificationScheduler: () => require('./ExpoNotificationScheduler'),
    ExpoPrint: () => require('./ExpoPrint'),
    ExpoSecureStore: () => require('./ExpoSecureStore'),
    ExpoSharing: () => require('./ExpoSharing'),
    ExponentFileSystem: () => require('./ExponentFileSystem'),
    ExponentImagePicker: () => require('./ExponentImagePicker'),
    ExpoTopicSubscriptionModule: () => require('./ExpoTopicSubscriptionModule'),
    FileSystem: () => require('./FileSystem'),
    I18nManager: () => require('./I18nManager'),
    IntentAndroid: () => require('./IntentAndroid'),
    LinkingManager: () => require('./LinkingManager'),
    NativeRNFBTurboApp: () => require('./NativeRNFBTurboApp'),
    NativeRNFBTurboAuth: () => require('./NativeRNFBTurboAuth'),
    NativeRNFBTurboMessaging: () => require('./NativeRNFBTurboMessaging'),
    PermissionsAndroid: () => require('./PermissionsAndroid'),
    RNCAsyncStorage: () => require('./RNCAsyncStorage'),
    RNMapsAirModule: () => require('./RNMapsAirModule'),
    Vibration: () => require('./Vibration'),
  },
  [
    // Native modules the presets provide that the app's own build does not have. Expo Go's would make
    // the libraries behave as inside Expo Go (expo-notifications refuses push messages there).
    'ExpoGo',
  ],
);
