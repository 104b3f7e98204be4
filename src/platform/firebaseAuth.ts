import {
  getAuth,
  onAuthStateChanged,
  signInWithPhoneNumber,
  signOut as firebaseSignOut,
} from '@react-native-firebase/auth';

import { reportWithIdToken } from './firebaseAuthSession';
import type { FirebaseUser, PhoneConfirmation, PhoneSignedInUser } from './firebaseAuthTypes';

export type { FirebaseUser, PhoneConfirmation, PhoneSignedInUser };

export function getSignedInUser(): FirebaseUser | null {
  const user = getAuth().currentUser;
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber } : null;
}

export async function signOut(): Promise<void> {
  await firebaseSignOut(getAuth());
}

/** Reports each signed-in user (the one already signed in too) until the returned function is called. */
export function subscribeSignedIn(listener: (user: PhoneSignedInUser) => void): () => void {
  return onAuthStateChanged(getAuth(), (user) => {
    if (user) reportWithIdToken(user, listener);
  });
}

export async function requestSmsCode(phoneNumber: string): Promise<PhoneConfirmation> {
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
