// Firebase Authentication's native side for phone sign-in: the SMS goes to any number (a test refuses one
// with `mockRejectedValueOnce`), `CODE` is the code it sends, and a confirmed code signs the user in and
// reports the sign-in state as the phone does. The library passes the app's name first to every method.
import { sendNativeEvent } from './events';
import { nativeModule } from './fake';

export const CODE = '123456';

/** A native error as Firebase's library receives it: its code and message ride in `userInfo`. */
export function firebaseError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

function nativeUser(phoneNumber: string) {
  return {
    uid: `uid-${phoneNumber.replace(/\D/g, '')}`,
    phoneNumber,
    providerId: 'firebase',
    providerData: [],
    metadata: { creationTime: 0, lastSignInTime: 0 },
    isAnonymous: false,
    emailVerified: false,
  };
}

const NativeRNFBTurboAuth = nativeModule(() => {
  let asked: string | null = null;
  let signedIn: ReturnType<typeof nativeUser> | null = null;
  const report = () => sendNativeEvent('rnfb_auth_state_changed', { appName: '[DEFAULT]', user: signedIn });
  return {
    APP_LANGUAGE: {},
    APP_USER: {},
    addAuthStateListener(_appName: string) {
      // The native side reports the current state to each new listener, a moment later.
      void Promise.resolve().then(report);
    },
    removeAuthStateListener() {},
    addIdTokenListener() {},
    removeIdTokenListener() {},
    configureAuthDomain() {},
    async signInWithPhoneNumber(_appName: string, phoneNumber: string, _forceResend: boolean) {
      asked = phoneNumber;
      return { verificationId: `verification-${phoneNumber}` };
    },
    async confirmationResultConfirm(_appName: string, code: string) {
      if (asked === null || code !== CODE) {
        throw firebaseError('invalid-verification-code', 'The SMS verification code is invalid.');
      }
      signedIn = nativeUser(asked);
      report();
      return { user: signedIn, additionalUserInfo: { isNewUser: false } };
    },
    async getIdToken(_appName: string, _forceRefresh: boolean) {
      if (!signedIn) throw firebaseError('no-current-user', 'No user currently signed in.');
      return `id-token-for-${signedIn.uid}`;
    },
    async signOut(_appName: string) {
      signedIn = null;
      report();
    },
  };
});

export default NativeRNFBTurboAuth;
