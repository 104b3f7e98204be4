// Deployment settings. EXPO_PUBLIC_* variables are inlined at build time, so
// each must be read by its full literal name (a computed key is not replaced).

import { DEFAULT_GUEST_ACCESS_CODE } from './defaults';

export { DEFAULT_GUEST_ACCESS_CODE };
export const DEFAULT_DIGITS_LOGIN_CODE = '000000';

export interface DeploymentSettings {
  /** Base URL of the backend, without trailing slash; empty means the web page's own origin. */
  backendUrl: string;
  guestAccessCode: string;
  digitsLoginCode: string;
  directionEnabled: boolean;
}

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Record<string, string | undefined>): DeploymentSettings {
  return {
    backendUrl: trimSlash(env.EXPO_PUBLIC_BACKEND_URL ?? ''),
    guestAccessCode: env.EXPO_PUBLIC_GUEST_ACCESS_CODE || DEFAULT_GUEST_ACCESS_CODE,
    digitsLoginCode: env.EXPO_PUBLIC_DIGITS_LOGIN_CODE || DEFAULT_DIGITS_LOGIN_CODE,
    directionEnabled: env.EXPO_PUBLIC_DIRECTION_ENABLED === 'true',
  };
}

export const settings: DeploymentSettings = readSettings({
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
  EXPO_PUBLIC_GUEST_ACCESS_CODE: process.env.EXPO_PUBLIC_GUEST_ACCESS_CODE,
  EXPO_PUBLIC_DIGITS_LOGIN_CODE: process.env.EXPO_PUBLIC_DIGITS_LOGIN_CODE,
  EXPO_PUBLIC_DIRECTION_ENABLED: process.env.EXPO_PUBLIC_DIRECTION_ENABLED,
});

/** Firebase for the browser's phone sign-in: by default the local Auth emulator of a demo project, so no real project is touched. */
export interface FirebaseWebSettings {
  /** host:port of the Authentication emulator; empty means the real Firebase of projectId. */
  authEmulatorHost: string;
  projectId: string;
  apiKey: string;
}

export const DEFAULT_FIREBASE_EMULATOR_HOST = '127.0.0.1:9099';
export const DEFAULT_FIREBASE_PROJECT_ID = 'demo-ostrel';

export function readFirebaseSettings(env: Record<string, string | undefined>): FirebaseWebSettings {
  return {
    // An explicitly empty host turns the emulator off.
    authEmulatorHost: (env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST ?? DEFAULT_FIREBASE_EMULATOR_HOST).trim(),
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || DEFAULT_FIREBASE_PROJECT_ID,
    // The emulator takes any key; a real project needs its own.
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key',
  };
}

export const firebaseSettings: FirebaseWebSettings = readFirebaseSettings({
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
});
