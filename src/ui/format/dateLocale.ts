export type DateLocale = 'it' | 'fr' | 'de' | 'es' | 'ru' | 'he' | 'en';

const byLanguage: Record<string, DateLocale> = {
  it: 'it',
  fr: 'fr',
  de: 'de',
  es: 'es',
  ru: 'ru',
  he: 'he',
  // Older Android releases still report Hebrew under its withdrawn code.
  iw: 'he',
};

/** The date locale for the first preferred locale of the device ("it" when there is none). */
export function chooseDateLocale(preferredLocales: readonly string[]): DateLocale {
  const first = preferredLocales[0];
  const language = first === undefined ? 'it' : first.split(/[-_]/)[0].toLowerCase();
  return byLanguage[language] ?? 'en';
}

let current: DateLocale = 'en';

export function setDateLocale(locale: DateLocale): void {
  current = locale;
}

/** The locale every date text of the app is formatted in. */
export function getDateLocale(): DateLocale {
  return current;
}
