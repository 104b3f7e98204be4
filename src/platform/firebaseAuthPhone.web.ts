import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  RecaptchaVerifier,
  signInWithPhoneNumber,
  signOut,
} from 'firebase/auth';

import { firebaseSettings } from '@/config';

import { attachWebSession, reportWithIdToken } from './firebaseAuthSession';
import type { PhoneConfirmation, PhoneSignedInUser } from './firebaseAuthTypes';

export type { PhoneConfirmation, PhoneSignedInUser };

let auth: Auth | null = null;

function firebaseAuth(): Auth {
  if (auth) return auth;
  const app: FirebaseApp = initializeApp({
    apiKey: firebaseSettings.apiKey,
    projectId: firebaseSettings.projectId,
    authDomain: `${firebaseSettings.projectId}.firebaseapp.com`,
  });
  // In memory: a session kept in IndexedDB would outlive a sign-out made before this module loads.
  const created = initializeAuth(app, { persistence: inMemoryPersistence });
  if (firebaseSettings.authEmulatorHost) {
    connectAuthEmulator(created, `http://${firebaseSettings.authEmulatorHost}`, { disableWarnings: true });
    // The emulator needs no reCAPTCHA; this also keeps Google's script from being fetched.
    created.settings.appVerificationDisabledForTesting = true;
  }
  attachWebSession({
    currentUser: () => {
      const user = created.currentUser;
      return user ? { uid: user.uid, phoneNumber: user.phoneNumber } : null;
    },
    signOut: () => signOut(created),
  });
  auth = created;
  return created;
}

export function subscribeSignedIn(listener: (user: PhoneSignedInUser) => void): () => void {
  return onAuthStateChanged(firebaseAuth(), (user) => {
    if (user) reportWithIdToken(user, listener);
  });
}

let verifierHost: HTMLElement | null = null;

export async function requestSmsCode(phoneNumber: string): Promise<PhoneConfirmation> {
  const current = firebaseAuth();
  // Each request gets a fresh verifier: a used one refuses to render again.
  verifierHost?.remove();
  verifierHost = document.createElement('div');
  verifierHost.hidden = true;
  document.body.appendChild(verifierHost);
  const verifier = new RecaptchaVerifier(current, verifierHost, { size: 'invisible' });
  try {
    const confirmation = await signInWithPhoneNumber(current, phoneNumber, verifier);
    return {
      confirm: async (code) => {
        await confirmation.confirm(code);
      },
    };
  } finally {
    verifier.clear();
  }
}

const REACHABLE_WAIT_MS = 4000;

/** Whether the SMS service answers: the local emulator may simply not be running. */
export async function phoneAuthReachable(): Promise<boolean> {
  if (!firebaseSettings.authEmulatorHost) return true;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REACHABLE_WAIT_MS);
  try {
    const response = await fetch(`http://${firebaseSettings.authEmulatorHost}/`, { signal: controller.signal });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The browser's Firebase SDK comes with the bundle, so phone sign-in is always offered. */
export function phoneSignInAvailable(): boolean {
  return true;
}
