import type { FontSource } from 'expo-font';
import { FontDisplay } from 'expo-font';

/**
 * A face the page shows its text in at once, in a fallback, and swaps in when the file has come; without
 * it the browser hides the text for up to three seconds on a slow line.
 */
export function swapWhileLoading(source: FontSource): FontSource {
  if (typeof source === 'string' || typeof source === 'number') return { uri: source, display: FontDisplay.SWAP };
  return source;
}
