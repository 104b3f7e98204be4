// Built-in values shared by the app and the demo server. Nothing here reads the environment: the Expo
// Babel preset turns every EXPO_PUBLIC_* read into an import that only the app's bundler can resolve.

// Guest access codes are 32 letters and digits; the demo server answers this same one unless told otherwise.
export const DEFAULT_GUEST_ACCESS_CODE = 'OstrelDemoGuestAccess2026Resort1';
