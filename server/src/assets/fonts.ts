import { join } from 'node:path';
import PDFDocument from 'pdfkit';

const FONT_DIR = join(__dirname, '..', '..', 'assets', 'fonts');

// Pictures and documents look the same on every machine only if the renderer never falls back to
// whatever fonts the host has: librsvg finds its fonts through fontconfig, which reads this variable
// the first time it draws text, so it is set before any picture is drawn.
process.env.FONTCONFIG_FILE = join(FONT_DIR, 'fonts.conf');

/** The family name that the pictures' text asks for; the shipped files are the only fonts found. */
export const FONT_FAMILY = 'DejaVu Sans';

export const FONT_FILES = {
  regular: join(FONT_DIR, 'DejaVuSans.ttf'),
  bold: join(FONT_DIR, 'DejaVuSans-Bold.ttf'),
} as const;

let measurer: PDFKit.PDFDocument | null = null;

/** How wide a text is set in the shipped typeface, in the units of its size. */
export function textWidth(text: string, size: number, weight: keyof typeof FONT_FILES = 'regular'): number {
  measurer ??= new PDFDocument({ autoFirstPage: false });
  return measurer.font(FONT_FILES[weight]).fontSize(size).widthOfString(text);
}
