import type { FontSource } from 'expo-font';
import { loadAsync } from 'expo-font';

export type { FontSource };

/** Registers font files under the family names that styles use. */
export function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  return loadAsync(fonts);
}
