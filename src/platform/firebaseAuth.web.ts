/*
 * Reads the session attached once the browser's Firebase code has run; before that, nobody is
 * signed in.
 */
import { attachedWebSession } from './firebaseAuthSession';
import type { FirebaseUser } from './firebaseAuthTypes';

export type { FirebaseUser };

export function getSignedInUser(): FirebaseUser | null {
  return attachedWebSession()?.currentUser() ?? null;
}

export async function signOut(): Promise<void> {
  await attachedWebSession()?.signOut();
}
