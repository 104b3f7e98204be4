import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { swapWhileLoading } from '@/platform/fontDisplay';
import type { FontSource } from '@/platform/fonts';
import { loadFonts } from '@/platform/fonts';
// A monospaced face under a permissive licence, close to a till's print; Chromium's font sanitiser
// rejects CFF fonts whose internal names hold spaces, so the shipped file is a TrueType one.
import receiptFontFile from '@/resources/fonts/DejaVuSansMono.ttf';

import { RECEIPT_FONT_FAMILY } from './Theme';

/** The fonts the app ships, by the family names the styles use. */
export const fontsToLoad: Record<string, FontSource> = {
  [RECEIPT_FONT_FAMILY]: receiptFontFile,
};

let appFonts: Promise<void> | null = null;

/**
 * Registers the shipped fonts, once. Nothing waits for it: only the receipts
 * use them, so a receipt asks for them when it is drawn (fetched at the start,
 * the file would compete with the home screen's pictures), and until the file
 * has loaded the text falls back to the system font.
 */
export function loadAppFonts(): Promise<void> {
  appFonts ??= loadFonts(withSwap(fontsToLoad)).catch(() => {
    // A receipt in the system font is still a receipt.
  });
  return appFonts;
}

const withSwap = (fonts: Record<string, FontSource>) =>
  Object.fromEntries(Object.entries(fonts).map(([family, source]) => [family, swapWhileLoading(source)]));

// The faces the first screens draw their icons in; the brand and light faces are left to load when used.
const FIRST_ICON_FACES = ['FontAwesome5Free-Solid', 'FontAwesome5Free-Regular'];

/** The icon faces of the first screens, each under its family name. */
export function firstIconFonts(): Record<string, FontSource> {
  const faces: Record<string, FontSource> = FontAwesome5.font;
  return Object.fromEntries(FIRST_ICON_FACES.map((family) => [family, faces[family]]));
}

// The icon component declares its face when it first mounts, with no font-display, and finds an earlier
// declaration of the family good enough. Icons mount in the first frame, before any effect could run, so
// the faces are declared as this module loads.
loadFonts(withSwap(firstIconFonts())).catch(() => {
  // An icon whose face failed to load shows as a blank; the icon component tries again when it mounts.
});
