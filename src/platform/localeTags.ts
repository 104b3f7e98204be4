import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

/** The language tags of the user's preferred locales, most preferred first. */
export function readLocaleTags(): string[] {
  return getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}

/**
 * The system locale identifier in the platform's own form ("it_IT", "iw_IL"), or null. Android's system
 * locale heads the locale list, its language code as the system keeps it (older systems say "iw" for
 * Hebrew where the language tag says "he"); iOS's system locale takes the region from the region
 * setting, which may differ from the preferred language's.
 */
export function readLocaleIdentifier(): string | null {
  const first = getLocales()[0];
  if (!first?.languageCode) return first?.languageTag || null;
  const region = Platform.OS === 'ios' ? first.regionCode : first.languageRegionCode;
  return region ? `${first.languageCode}_${region}` : first.languageCode;
}
