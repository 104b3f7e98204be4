// Firebase's core module. A build made with the Firebase project's files has the default app, created by
// the native side at launch; a test of a build without them empties `NATIVE_FIREBASE_APPS` before Firebase
// is first asked (the library reads the list once per process).
import { nativeModule } from './fake';

const NativeRNFBTurboApp = nativeModule(() => ({
  NATIVE_FIREBASE_APPS: [
    {
      appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
      options: {
        apiKey: 'demo-placeholder-not-a-key',
        appId: '1:000000000000:android:0000000000000000',
        projectId: 'demo-ostrel',
        messagingSenderId: '000000000000',
      },
    },
  ],
  FIREBASE_RAW_JSON: '{}',
  eventsNotifyReady(_ready: boolean) {},
  eventsAddListener(_eventType: string) {},
  eventsRemoveListener(_eventType: string, _removeAll: boolean) {},
  addListener(_eventName: string) {},
  removeListeners(_count: number) {},
  async initializeApp() {},
  async deleteApp() {},
  setLogLevel(_level: string) {},
  async metaGetAll() {
    return {};
  },
  async jsonGetAll() {
    return {};
  },
  setAutomaticDataCollectionEnabled() {},
}));

export default NativeRNFBTurboApp;
