import type { FontSource } from 'expo-font';

/** Phones read font files from the app's own package: there is no wait to show text through. */
export function swapWhileLoading(source: FontSource): FontSource {
  return source;
}
