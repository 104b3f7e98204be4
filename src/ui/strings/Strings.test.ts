import { getPreferredLocales } from '@/platform/device';

import { en } from './en';
import type { StringTable } from './en';
import { he } from './he';
import { it as italian } from './it';
import { chooseLocale, withEnglishFallback } from './Strings';

jest.mock('@/platform/device', () => ({ getPreferredLocales: jest.fn(() => []) }));

const preferredLocales = jest.mocked(getPreferredLocales);

describe('chooseLocale', () => {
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
    [[], 'en-US'],
    [[''], 'en-US'],
    [['fr-FR', 'it-IT'], 'en-US'],
    [['it-IT', 'fr-FR'], 'it-IT'],
  ])('%j picks %s', (tags, expected) => {
    expect(chooseLocale(tags)).toBe(expected);
  });
});

describe('withEnglishFallback', () => {
  it('fills keys that a table lacks or leaves undefined with the English text', () => {
    const table = withEnglishFallback({ retry_title: 'Riprova', loading_title: undefined });

    expect(table).toEqual({ ...en, retry_title: 'Riprova' });
  });

  it('ignores values that are not texts', () => {
    const broken = { retry_title: 42, network_error_title: null } as unknown as Partial<StringTable>;

    expect(withEnglishFallback(broken)).toEqual(en);
  });
});

describe('Strings', () => {
  // A fresh copy of the module, as at the start of the app on a device with these preferences.
  function loadStrings(tags: string[]): Readonly<StringTable> {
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
    [['fr-FR'], en],
    [[], en],
  ])('on a device preferring %j holds the matching texts', (tags, expected) => {
    expect(loadStrings(tags)).toEqual(expected);
  });

  it('asks the device once and keeps its language for the life of the process', () => {
    const strings = loadStrings(['it-IT']);
    preferredLocales.mockReturnValue(['he-IL']);

    expect([strings.retry_title, strings.network_error_title]).toEqual(['Riprova', 'Errore di connessione']);
    expect(preferredLocales).toHaveBeenCalledTimes(1);
  });
});
