// Answers are checked where they arrive: each record kind has a small decoder
// that keeps what the screens read, fills absent members with defaults, and
// refuses what cannot be shown at all, so screens read typed records and never cast.

export type Decoder<T> = (value: unknown) => T | null;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member: texts as they are, numbers written out, anything else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text member that may be absent: null when it is not a non-empty text or a number. */
export function optionalText(value: unknown): string | null {
  const decoded = text(value);
  return decoded === '' ? null : decoded;
}

/** A record's identifier: a text or a finite number, as the backend sent it. */
export function identifier(value: unknown): string | number | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** The backend writes flags as booleans or as 0 and 1. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The items of a list answer that decode; a list with holes (`[null, {…}]`) loses only the holes. */
export function decodeList<T>(value: unknown, decode: Decoder<T>): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const element of value) {
    const item = decode(element);
    if (item !== null) items.push(item);
  }
  return items;
}
