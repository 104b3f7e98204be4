// Backend date-times come as ISO 8601 texts, with or without an offset, and
// sometimes with a space in place of the "T". Engines disagree on the forms
// outside the standard (Hermes rejects the space), so they are read here.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function fromIso(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (zone === undefined) {
    // Without an offset the time is the device's own local time.
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    return local.getMonth() === month - 1 ? local : null;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60000;
  return new Date(utc);
}

/** The instant a backend date-time text names, or null when it names none. */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const trimmed = text.trim();
  const date = ISO_DATE_TIME.test(trimmed) ? fromIso(trimmed) : new Date(trimmed);
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "DD/MM/YYYY - H:mm" in the device's time zone: 9:05 in the evening of
 * 3 March 2021 is "03/03/2021 - 21:05". Empty for a text that names no date.
 */
export function dayMonthYearTime(text: unknown): string {
  const date = parseDateTime(text);
  if (!date) return '';
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} - ${date.getHours()}:${twoDigits(date.getMinutes())}`;
}
