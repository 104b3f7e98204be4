import {
  getAuth,
  onAuthStateChanged,
  signInWithPhoneNumber,
  signOut as firebaseSignOut,
} from '@react-native-firebase/auth';

import { hasFirebaseApp } from './firebaseApp';
import { reportWithIdToken } from './firebaseAuthSession';
import type { FirebaseUser, PhoneConfirmation, PhoneSignedInUser } from './firebaseAuthTypes';

export type { FirebaseUser, PhoneConfirmation, PhoneSignedInUser };

// A build made without a Firebase project has no default app, and every call of the library would throw
// from wherever it runs (sign-out, a screen's effect): without one nobody is signed in.

export function getSignedInUser(): FirebaseUser | null {
  if (!hasFirebaseApp()) return null;
  const user = getAuth().currentUser;
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber } : null;
}

export async function signOut(): Promise<void> {
  if (!hasFirebaseApp()) return;
  await firebaseSignOut(getAuth());
}

/** Reports each signed-in user (the one already signed in too) until the returned function is called. */
export function subscribeSignedIn(listener: (user: PhoneSignedInUser) => void): () => void {
  if (!hasFirebaseApp()) return () => undefined;
  return onAuthStateChanged(getAuth(), (user) => {
    if (user) reportWithIdToken(user, listener);
  });
}

export async function requestSmsCode(phoneNumber: string): Promise<PhoneConfirmation> {
  if (!hasFirebaseApp()) throw new Error('This build has no Firebase project');
  const confirmation = await signInWithPhoneNumber(getAuth(), phoneNumber);
  return {
    confirm: async (code) => {
      await confirmation.confirm(code);
    },
  };
}

/** The SMS service of a phone is Firebase itself: nothing to wait for. */
export async function phoneAuthReachable(): Promise<boolean> {
  return true;
}

/** Whether this build can sign in by phone at all: it needs the Firebase project's files. */
export function phoneSignInAvailable(): boolean {
  return hasFirebaseApp();
}
