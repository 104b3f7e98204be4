import { useFonts } from 'expo-font';
import type { FontSource } from 'expo-font';
// A monospaced face under a permissive licence, close to a till's print; Chromium's font sanitiser
// rejects CFF fonts whose internal names hold spaces, so the shipped file is a TrueType one.
import receiptFontFile from '@/resources/fonts/DejaVuSansMono.ttf';
import { RECEIPT_FONT_FAMILY } from './Theme';

/** The fonts the app ships, by the family names the styles use. */
export const fontsToLoad: Record<string, FontSource> = {
  [RECEIPT_FONT_FAMILY]: receiptFontFile,
};

/**
 * Loads the shipped fonts. Yields true once they can be drawn, and also when
 * loading failed: the receipt then falls back to the system font rather than
 * keeping the app from starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontsToLoad);
  return loaded || error !== null;
}
