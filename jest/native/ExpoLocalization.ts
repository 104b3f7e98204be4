// The phone's languages: `locales` is what the platform lists, most preferred first, with the region of
// the system locale in `regionCode` (on iOS that region comes from the region setting, not the language).
import { nativeModule } from './fake';

export interface FakeLocale {
  languageTag: string;
  languageCode: string;
  regionCode: string | null;
  languageRegionCode: string | null;
  textDirection: 'ltr' | 'rtl';
}

export function locale(languageTag: string, regionCode?: string): FakeLocale {
  const [languageCode, region = null] = languageTag.split('-');
  return {
    languageTag,
    languageCode,
    regionCode: regionCode ?? region,
    languageRegionCode: region,
    textDirection: ['he', 'iw', 'ar'].includes(languageCode) ? 'rtl' : 'ltr',
  };
}

const ExpoLocalization = nativeModule(() => {
  const state = { locales: [locale('it-IT'), locale('en-GB', 'IT')] };
  return {
    state,
    getLocales() {
      return state.locales.map((entry) => ({
        ...entry,
        languageScriptCode: null,
        currencyCode: 'EUR',
        currencySymbol: '€',
        languageCurrencyCode: 'EUR',
        languageCurrencySymbol: '€',
        decimalSeparator: ',',
        digitGroupingSeparator: '.',
        measurementSystem: 'metric',
        temperatureUnit: 'celsius',
      }));
    },
    getCalendars() {
      return [{ calendar: 'gregory', uses24hourClock: true, firstWeekday: 2, timeZone: 'Europe/Rome' }];
    },
  };
});

export default ExpoLocalization;
