import { Platform } from 'react-native';

import type { FakeLocale } from '@test/native/ExpoLocalization';
import { locale } from '@test/native/ExpoLocalization';

// What the device registration sends: the brand and model from the device information, the language
// code from the request layer. Both are read once per process, so each case loads the code afresh.
/* eslint-disable @typescript-eslint/no-require-imports -- fresh modules for each case */
function read(locales: FakeLocale[]) {
  let result: { brand: string; model: string; language: string } | undefined;
  jest.isolateModules(() => {
    require('@test/native/ExpoLocalization').default.state.locales = locales;
    const { brand, model } = require('./device').getDeviceInfo();
    const { RequestLayer } = require('@/api/requestLayer');
    result = { brand, model, language: new RequestLayer(() => null).getLanguageCode() };
  });
  return result;
}
/* eslint-enable @typescript-eslint/no-require-imports */

test('the device is named by its brand and model identifier, not its marketing name', () => {
  const expected =
    Platform.OS === 'ios' ? { brand: 'Apple', model: 'iPhone15,2' } : { brand: 'google', model: 'Pixel 8' };

  expect(read([locale('it-IT')])).toMatchObject(expected);
});

test.each([
  ['an Italian device', [locale('it-IT'), locale('en-GB')], 'it'],
  ['a French device', [locale('fr-FR')], 'fr'],
  ['a device that names no locale', [], 'en'],
])('the language code of %s', (_case, locales, language) => {
  expect(read(locales)).toMatchObject({ language });
});

test('Hebrew goes as the system names it, which older Android systems call "iw"', () => {
  const code = Platform.OS === 'android' ? 'iw' : 'he';

  expect(read([{ ...locale('he-IL'), languageCode: code }])).toMatchObject({ language: code });
});
