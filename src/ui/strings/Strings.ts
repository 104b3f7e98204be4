import { getPreferredLocales } from '@/platform/device';

import { en } from './en';
import type { StringKey, StringTable } from './en';
import { he } from './he';
import { it } from './it';

// Devices report Hebrew under either code, the older "iw" or "he", so both carry the same table.
const locales = {
  'en-US': en,
  en,
  'it-IT': it,
  he,
  iw: he,
} satisfies Record<string, StringTable>;

export type LocaleCode = keyof typeof locales;

const defaultLocale: LocaleCode = 'en-US';
const localeCodes = Object.keys(locales) as LocaleCode[];

/**
 * The locale for the device's interface language, which is the first preferred tag; later preferences are not
 * consulted. An exact tag wins, then the bare language, then American English, so Italian outside Italy is English.
 */
export function chooseLocale(preferredLocales: readonly string[]): LocaleCode {
  const tag = preferredLocales[0];
  if (!tag) {
    return defaultLocale;
  }
  // Language tags compare without regard to case, and some platforms report identifiers like "it_IT".
  const normalized = tag.replace(/_/g, '-').toLowerCase();
  const language = normalized.split('-')[0];
  return (
    localeCodes.find((code) => code.toLowerCase() === normalized) ??
    localeCodes.find((code) => code === language) ??
    defaultLocale
  );
}

/** The table with the English text wherever it has none, so a gap in a translation never shows as a blank. */
export function withEnglishFallback(table: Partial<StringTable>): StringTable {
  const complete: StringTable = { ...en };
  for (const key of Object.keys(en) as StringKey[]) {
    const text: unknown = table[key];
    if (typeof text === 'string') {
      complete[key] = text;
    }
  }
  return complete;
}

// The language is fixed for the life of the process: screens read these texts on every draw.
export const Strings: Readonly<StringTable> = Object.freeze(
  withEnglishFallback(locales[chooseLocale(getPreferredLocales())]),
);
