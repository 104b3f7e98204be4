import type { FirebaseUser, PhoneSignedInUser } from './firebaseAuthTypes';

// The browser's Firebase SDK is loaded with the phone sign-in screen only, so the cold start does not
// pay for it; it registers its session here, and until then nobody can be signed in.

export interface WebFirebaseSession {
  currentUser(): FirebaseUser | null;
  signOut(): Promise<void>;
}

let session: WebFirebaseSession | null = null;

export function attachWebSession(loaded: WebFirebaseSession): void {
  session = loaded;
}

export function attachedWebSession(): WebFirebaseSession | null {
  return session;
}

interface TokenHolder {
  uid: string;
  phoneNumber: string | null;
  getIdToken(): Promise<string>;
}

/** Reports the user with its ID token; one that cannot be had still lets the backend decide on the number alone. */
export function reportWithIdToken(user: TokenHolder, listener: (user: PhoneSignedInUser) => void): void {
  user.getIdToken().then(
    (idToken) => listener({ uid: user.uid, phoneNumber: user.phoneNumber, idToken }),
    () => listener({ uid: user.uid, phoneNumber: user.phoneNumber, idToken: null }),
  );
}
