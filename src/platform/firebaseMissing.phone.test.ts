// Firebase's modules import the app module's native binding through its `exports` map, where Jest finds
// the browser build; Metro picks the phone's platform file, and so does this test.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

import NativeRNFBTurboApp from '@test/native/NativeRNFBTurboApp';
import NativeRNFBTurboAuth from '@test/native/NativeRNFBTurboAuth';
import NativeRNFBTurboMessaging from '@test/native/NativeRNFBTurboMessaging';

import { getSignedInUser, signOut } from './firebaseAuth';
import { phoneSignInAvailable, requestSmsCode, subscribeSignedIn } from './firebaseAuthPhone';
import { getPushToken, listenForPush, requestPushPermission } from './pushMessaging';

// A build made without the Firebase project's files: the native side created no default app, where every
// call of the library would throw "No Firebase App '[DEFAULT]' has been created".
test('without a Firebase project nothing throws: no push, nobody signed in, phone sign-in not offered', async () => {
  NativeRNFBTurboApp.NATIVE_FIREBASE_APPS.splice(0);

  expect(phoneSignInAvailable()).toBe(false);
  expect(getSignedInUser()).toBeNull();
  await expect(signOut()).resolves.toBeUndefined();
  const listener = jest.fn();
  subscribeSignedIn(listener)();
  await expect(requestSmsCode('+393331234567')).rejects.toThrow('no Firebase project');

  expect(await requestPushPermission()).toBe('denied');
  expect(await getPushToken()).toBeNull();
  const stop = listenForPush({ onForeground: jest.fn(), onOpened: jest.fn() });
  expect(stop).not.toThrow();

  expect(listener).not.toHaveBeenCalled();
  expect(NativeRNFBTurboAuth.signInWithPhoneNumber).not.toHaveBeenCalled();
  expect(NativeRNFBTurboMessaging.getToken).not.toHaveBeenCalled();
  expect(NativeRNFBTurboMessaging.getInitialNotification).not.toHaveBeenCalled();
});
