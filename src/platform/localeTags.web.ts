// The localization library's browser build also formats numbers in every preferred locale to find their
// separators, which wakes the browser's locale data: tens of milliseconds of the first screen for the
// tags alone, which the browser lists as they are.
const FALLBACK_LOCALE = 'en-US';

/** The language tags of the user's preferred locales, most preferred first. */
export function readLocaleTags(): string[] {
  const listed = navigator.languages?.length ? [...navigator.languages] : [navigator.language];
  const tags = listed.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
  if (tags.length > 0) return tags;
  return [Intl.DateTimeFormat().resolvedOptions().locale || FALLBACK_LOCALE];
}

/** A browser's locale identifier is its first language. */
export function readLocaleIdentifier(): string | null {
  return readLocaleTags()[0] ?? null;
}
