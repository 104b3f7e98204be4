import { getApps } from '@react-native-firebase/app';

/**
 * Whether this build carries a Firebase project. Without its files the native side creates no default
 * app, and every Firebase call then throws; the callers offer what works without it instead.
 */
export function hasFirebaseApp(): boolean {
  try {
    return getApps().some((app) => app.name === '[DEFAULT]');
  } catch {
    // No native module at all: a build made without the Firebase libraries.
    return false;
  }
}
