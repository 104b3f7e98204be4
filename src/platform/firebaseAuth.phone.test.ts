// Firebase's modules import the app module's native binding through its `exports` map, where Jest finds
// the browser build; Metro picks the phone's platform file, and so does this test.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

import NativeRNFBTurboAuth, { CODE, firebaseError } from '@test/native/NativeRNFBTurboAuth';

import { getSignedInUser, signOut } from './firebaseAuth';
import type { PhoneSignedInUser } from './firebaseAuthPhone';
import { phoneSignInAvailable, requestSmsCode, subscribeSignedIn } from './firebaseAuthPhone';

const NUMBER = '+393331234567';

// The signed-in user outlives a test, and a new subscription also reports whoever is already
// signed in, so a leftover session would show up in the next test's list.
afterEach(async () => {
  await signOut();
});

describe('phone sign-in through Firebase on a phone', () => {
  test('the number is verified by SMS, the code confirms it, and the signed-in user is reported with an ID token', async () => {
    expect(phoneSignInAvailable()).toBe(true);
    const reported: PhoneSignedInUser[] = [];
    const stop = subscribeSignedIn((user) => reported.push(user));

    const confirmation = await requestSmsCode(NUMBER);
    expect(NativeRNFBTurboAuth.signInWithPhoneNumber.mock.calls).toEqual([['[DEFAULT]', NUMBER, false]]);
    // Requesting the code signs nobody in; only confirming it does.
    expect(reported).toEqual([]);

    await confirmation.confirm(CODE);
    // The listener is called only once `getIdToken` has settled, which `confirm` does not wait
    // for; a zero timer lets those pending promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported).toEqual([
      { uid: 'uid-393331234567', phoneNumber: NUMBER, idToken: 'id-token-for-uid-393331234567' },
    ]);
    // The user read directly carries no ID token; only the subscription adds one.
    expect(getSignedInUser()).toEqual({ uid: 'uid-393331234567', phoneNumber: NUMBER });

    stop();
    await signOut();
    expect(getSignedInUser()).toBeNull();
  });

  test('a number Firebase refuses fails the request', async () => {
    // Only the next call is refused, so later tests get the usual answer again.
    NativeRNFBTurboAuth.signInWithPhoneNumber.mockRejectedValueOnce(
      firebaseError('invalid-phone-number', 'The format of the phone number provided is incorrect.'),
    );
    await expect(requestSmsCode('12')).rejects.toThrow();
  });

  test('a wrong code fails the confirmation and signs nobody in; the right one still works after it', async () => {
    const reported: PhoneSignedInUser[] = [];
    const stop = subscribeSignedIn((user) => reported.push(user));
    const confirmation = await requestSmsCode(NUMBER);
    // The same confirmation object is used for both attempts, so a mistyped code needs no second
    // SMS.
    await expect(confirmation.confirm('000000')).rejects.toThrow();
    expect(getSignedInUser()).toBeNull();
    await confirmation.confirm(CODE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A single entry shows that the failed attempt reported nothing.
    expect(reported.map((user) => user.phoneNumber)).toEqual([NUMBER]);
    stop();
  });
});
