import { loadFonts } from '@/platform/fonts';
import type { FontSource } from '@/platform/fonts';
// A monospaced face under a permissive licence, close to a till's print; Chromium's font sanitiser
// rejects CFF fonts whose internal names hold spaces, so the shipped file is a TrueType one.
import receiptFontFile from '@/resources/fonts/DejaVuSansMono.ttf';
import { RECEIPT_FONT_FAMILY } from './Theme';

/** The fonts the app ships, by the family names the styles use. */
export const fontsToLoad: Record<string, FontSource> = {
  [RECEIPT_FONT_FAMILY]: receiptFontFile,
};

/**
 * Registers the shipped fonts. Nothing waits for it: only the receipts use
 * them, and until the file has loaded they fall back to the system font.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadFonts(fontsToLoad);
  } catch {
    // A receipt in the system font is still a receipt.
  }
}
