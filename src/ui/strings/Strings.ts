import { isolateRightToLeft } from '@/platform/bidi';
import { getPreferredLocales } from '@/platform/device';
import { setDocumentLanguage } from '@/platform/documentLanguage';

import { de } from './de';
import type { StringKey, StringTable } from './en';
import { en } from './en';
import { he } from './he';
import { it } from './it';

// Devices report Hebrew under either code, the older "iw" or "he", so both carry the same table. Each table is
// reached through a function: on phones a table's module is then evaluated only when it is the chosen one.
const locales = {
  'en-US': () => en,
  en: () => en,
  'it-IT': () => it,
  he: () => he,
  iw: () => he,
  de: () => de,
} satisfies Record<string, () => StringTable>;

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

/**
 * The texts every screen, header, tab and alert draws. Right-to-left texts come isolated, so that a Hebrew line
 * mixing in "QR" or a full stop reads in its own order while every line is laid out left to right.
 */
export function displayTable(table: Partial<StringTable>): StringTable {
  const complete = withEnglishFallback(table);
  for (const key of Object.keys(complete) as StringKey[]) {
    complete[key] = isolateRightToLeft(complete[key]);
  }
  return complete;
}

/** The language tag of a locale's texts: "iw" is the code older devices report, the tag for Hebrew is "he". */
export function languageTagOf(locale: LocaleCode): string {
  return locale === 'iw' ? 'he' : locale;
}

export type TextLanguage = 'en' | 'it' | 'he' | 'de';

/** The language of a locale's texts, without its region. */
export function textLanguageOf(locale: LocaleCode): TextLanguage {
  return languageTagOf(locale).split('-')[0] as TextLanguage;
}

const chosenLocale = chooseLocale(getPreferredLocales());
setDocumentLanguage(languageTagOf(chosenLocale));

/**
 * The language the texts are in, for whatever else is written in it: amounts, weekday names, country names.
 * It follows the texts rather than the date locale, so a screen never mixes two languages.
 */
export const textLanguage: TextLanguage = textLanguageOf(chosenLocale);

// The language is fixed for the life of the process: screens read these texts on every draw.
export const Strings: Readonly<StringTable> = Object.freeze(displayTable(locales[chosenLocale]()));
