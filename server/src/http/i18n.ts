import type { FastifyRequest } from 'fastify';

export type Lang = 'en' | 'it';

/** A seeded text in English, optionally with its Italian version. */
export type Text = string | { en: string; it: string };

/** How a text is kept in a column: plain, or JSON for a translated one. */
export function storedText(text: Text): string {
  return typeof text === 'string' ? text : JSON.stringify(text);
}

export function localized(stored: string, lang: Lang): string {
  if (!stored.startsWith('{"en":')) return stored;
  try {
    const text = JSON.parse(stored) as { en: string; it?: string };
    return (lang === 'it' && text.it) || text.en;
  } catch {
    return stored;
  }
}

/** The app sends a two-letter code; browsers send a list such as "it-IT,it;q=0.9". */
export function requestLang(request: FastifyRequest): Lang {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('it') ? 'it' : 'en';
}
