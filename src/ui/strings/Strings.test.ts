/*
 * Checks how the device's language becomes the app's texts: the choice of locale, the English
 * fallback, the marks around right-to-left text, and the module that does all this once as it
 * loads. The pure functions are called directly. The loaded result needs more: loadStrings first
 * sets what the mocked device reports, then evaluates the module anew, because the choice is made
 * during evaluation and cannot be changed later.
 */
import { getPreferredLocales } from '@/platform/device';
import { setDocumentLanguage } from '@/platform/documentLanguage';

import { de } from './de';
import type { StringTable } from './en';
import { en } from './en';
import { he } from './he';
import { it as italian } from './it';
import { chooseLocale, displayTable, textLanguageOf, withEnglishFallback } from './Strings';

// The default empty list matters: importing the module already reads the first preferred tag, and
// reading it from undefined would throw.
jest.mock('@/platform/device', () => ({ getPreferredLocales: jest.fn(() => []) }));
jest.mock('@/platform/documentLanguage', () => ({ setDocumentLanguage: jest.fn() }));

const preferredLocales = jest.mocked(getPreferredLocales);
const documentLanguage = jest.mocked(setDocumentLanguage);

describe('chooseLocale', () => {
  // An exact tag is tried before the bare language. "it-CH" matches no code, and its language "it"
  // is no code either, since Italian is only listed as "it-IT", so it ends at "en-US"; "en-GB"
  // stops one step earlier, at "en". Only the first tag counts, which is why French before Italian
  // gives English.
  it.each([
    [['it-IT'], 'it-IT'],
    [['it-CH'], 'en-US'],
    [['it'], 'en-US'],
    [['en-GB'], 'en'],
    [['en-US'], 'en-US'],
    [['en'], 'en'],
    [['he'], 'he'],
    [['he-IL'], 'he'],
    [['iw-IL'], 'iw'],
    [['fr-FR'], 'en-US'],
    [['zh-Hant-TW'], 'en-US'],
    [['it-it'], 'it-IT'],
    [['it_IT'], 'it-IT'],
    [['HE_il'], 'he'],
    [['de-DE'], 'de'],
    [['de-AT'], 'de'],
    [['de_CH'], 'de'],
    [[], 'en-US'],
    [[''], 'en-US'],
    [['fr-FR', 'it-IT'], 'en-US'],
    [['it-IT', 'fr-FR'], 'it-IT'],
  ])('%j picks %s', (tags, expected) => {
    expect(chooseLocale(tags)).toBe(expected);
  });
});

it.each([
  ['en-US', 'en'],
  ['it-IT', 'it'],
  ['iw', 'he'],
  ['de', 'de'],
] as const)('the texts of %s are in %s', (locale, language) => {
  expect(textLanguageOf(locale)).toBe(language);
});

describe('withEnglishFallback', () => {
  // A key present but undefined is the case a plain spread over the English table would get wrong,
  // as it would copy the undefined across.
  it('fills keys that a table lacks or leaves undefined with the English text', () => {
    const table = withEnglishFallback({ retry_title: 'Riprova', loading_title: undefined });

    expect(table).toEqual({ ...en, retry_title: 'Riprova' });
  });

  it('ignores values that are not texts', () => {
    const broken = { retry_title: 42, network_error_title: null } as unknown as Partial<StringTable>;

    expect(withEnglishFallback(broken)).toEqual(en);
  });
});

describe('displayTable', () => {
  it('isolates every Hebrew text, so a line such as "QR" after Hebrew keeps its order in a left-to-right layout', () => {
    const table = displayTable(he);

    expect(table.qrcodeLoginButtonText).toBe('\u2067כניסה עם קוד QR\u2069');
    expect(table.download_ios_text).toBe('\u2067הורדה מ-App Store\u2069');
    expect(table.search_text).toBe('\u2067חיפוש...\u2069');
    // Takes one outer pair of marks off each text and compares the rest with the source table, so
    // the marks are the only change allowed. The s flag lets the pattern span line breaks, and a
    // failure lists the keys concerned.
    expect(
      (Object.keys(he) as (keyof StringTable)[]).filter(
        (key) => table[key].replace(/^\u2067(.*)\u2069$/s, '$1') !== he[key],
      ),
    ).toEqual([]);
  });

  it('leaves the left-to-right languages as they are', () => {
    expect(displayTable(italian)).toEqual(italian);
    expect(displayTable(de)).toEqual(de);
    expect(displayTable(en)).toEqual(en);
  });
});

describe('Strings', () => {
  // A fresh copy of the module, as at the start of the app on a device with these preferences.
  function loadStrings(tags: string[]): Readonly<StringTable> {
    // The reset also clears the call count, so a test can count the reads of a single load. It has
    // to come before the evaluation below, which reads the tags at once.
    preferredLocales.mockReset().mockReturnValue(tags);
    let strings: Readonly<StringTable> = {} as StringTable;
    jest.isolateModules(() => {
      strings = jest.requireActual<{ Strings: Readonly<StringTable> }>('./Strings').Strings;
    });
    return strings;
  }

  it.each([
    [['it-IT'], italian],
    [['it-CH'], en],
    [['en-GB'], en],
    [['he-IL'], he],
    [['iw-IL'], he],
    [['de-DE'], de],
    [['fr-FR'], en],
    [[], en],
  ])('on a device preferring %j holds the matching texts', (tags, expected) => {
    // The isolated module may hold its own copies of the tables, so the comparison is by content
    // and not by identity.
    expect(loadStrings(tags)).toEqual(displayTable(expected));
  });

  // The page is named after the texts chosen, not after the device: "it-CH" shows English and so
  // gives "en-US", and "iw-IL" gives "he" although its locale code is "iw".
  it.each([
    [['it-IT'], 'it-IT'],
    [['it-CH'], 'en-US'],
    [['en-GB'], 'en'],
    [['he-IL'], 'he'],
    [['iw-IL'], 'he'],
    [['de-AT'], 'de'],
  ])('on a device preferring %j names the page language %s', (tags, tag) => {
    // Earlier loads have called this too; once cleared, the whole call list can be compared, which
    // proves exactly one call.
    documentLanguage.mockClear();
    loadStrings(tags);
    expect(documentLanguage.mock.calls).toEqual([[tag]]);
  });

  it('asks the device once and keeps its language for the life of the process', () => {
    const strings = loadStrings(['it-IT']);
    // Changes the device's answer after the load; the texts read below must still be the Italian
    // ones.
    preferredLocales.mockReturnValue(['he-IL']);

    expect([strings.retry_title, strings.network_error_title]).toEqual(['Riprova', 'Errore di connessione']);
    expect(preferredLocales).toHaveBeenCalledTimes(1);
  });
});
