// Stand-in until phone-number sign-in brings the Firebase binding: nobody is
// ever signed in to Firebase, so sign-out has nothing to end.

export interface FirebaseUser {
  uid: string;
  phoneNumber: string | null;
}

export function getSignedInUser(): FirebaseUser | null {
  return null;
}

export async function signOut(): Promise<void> {}
