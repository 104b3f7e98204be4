/** The Firebase user as the app reads it. */
export interface FirebaseUser {
  uid: string;
  phoneNumber: string | null;
}

/** A signed-in user as the phone sign-in reports it: what the backend is shown. */
export interface PhoneSignedInUser extends FirebaseUser {
  /** The ID token the backend can check the number against; null when Firebase gave none. */
  idToken: string | null;
}

/** What requesting the SMS gives: confirming it with the typed code signs the user in. */
export interface PhoneConfirmation {
  confirm(code: string): Promise<void>;
}
