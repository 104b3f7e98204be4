import type { StringKey } from './en';
import { Strings, textLanguage } from './Strings';

// A Map rather than an object literal, so that a constant like "toString" from the backend finds nothing.
// The number is the day's offset from Monday 1 January 2024.
const days = new Map<unknown, [StringKey, number]>([
  ['MONDAY', ['monday', 0]],
  ['TUESDAY', ['tuesday', 1]],
  ['WEDNESDAY', ['wednesday', 2]],
  ['THURSDAY', ['thursday', 3]],
  ['FRIDAY', ['friday', 4]],
  ['SATURDAY', ['saturday', 5]],
  ['SUNDAY', ['sunday', 6]],
]);

const firstMonday = Date.UTC(2024, 0, 1);
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The platform's own name of the weekday in the language of the texts, capitalised as a line of a list
 * starts ("lunedì" becomes "Lunedì"); the table's name where the platform has no date formatter.
 */
export function weekdayName(offset: number, language: string, fallback: string): string {
  try {
    const name = new Intl.DateTimeFormat(language, { weekday: 'long', timeZone: 'UTC' }).format(
      firstMonday + offset * dayMs,
    );
    return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
  } catch {
    return fallback;
  }
}

export class DayNames {
  /** The localized name of a backend weekday constant; only the upper-case constants are known. */
  static localizedDay(day: unknown): string {
    const known = days.get(day);
    if (known === undefined) return Strings.unknown_day_text;
    const [key, offset] = known;
    return weekdayName(offset, textLanguage, Strings[key]);
  }
}
