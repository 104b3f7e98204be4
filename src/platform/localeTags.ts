import { getLocales } from 'expo-localization';

/** The language tags of the user's preferred locales, most preferred first. */
export function readLocaleTags(): string[] {
  return getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}
