import { Platform, Vibration } from 'react-native';

/** Vibrates for `ms`; a browser without the Vibration API (or one that refuses it) stays still. */
export function vibrate(ms: number): void {
  if (Platform.OS === 'web' && (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function')) return;
  try {
    Vibration.vibrate(ms);
  } catch {
    // Nothing to tell the guest: the distance label already reads "arrived".
  }
}
