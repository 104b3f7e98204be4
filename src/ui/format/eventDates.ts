// The app's one rule for "the locale's short date" and "the locale's time", wherever a screen shows them
// (events, messages, photos, transfers, files, orders), so one date never reads two ways.
import { getDateLocale } from './dateLocale';
import { parseDateTime } from './dateTime';

const twoDigits = (value: number) => String(value).padStart(2, '0');

const styles = {
  shortDate: { day: '2-digit', month: '2-digit', year: 'numeric' },
  shortDateShortYear: { day: '2-digit', month: '2-digit', year: '2-digit' },
  // The locale's own pattern: "09:05" in Italian, where an hour asked for as "numeric" drops its zero.
  time: { timeStyle: 'short' },
  weekday: { weekday: 'long' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type Style = keyof typeof styles;

// Formatters are costly to build and a programme draws dozens of dates per frame.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatted(text: unknown, style: Style): string {
  const date = parseDateTime(text);
  if (!date) return '';
  const locale = getDateLocale();
  const key = `${locale}:${style}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, styles[style]);
    formatters.set(key, formatter);
  }
  return formatter.format(date);
}

/** The locale's short numeric date, four-digit year: "05/03/2024" in Italian, "03/05/2024" in English. */
export function shortDate(text: unknown): string {
  return formatted(text, 'shortDate');
}

/** The locale's short numeric date with the year in two digits: "05.03.24" in German and Hebrew. */
export function shortDateShortYear(text: unknown): string {
  return formatted(text, 'shortDateShortYear');
}

/** The locale's time of day: "9:30 AM" in English, "09:30" in Italian. */
export function timeOfDay(text: unknown): string {
  return formatted(text, 'time');
}

/** The short date, " - " and the time: "03/05/2024 - 9:07 PM" in English, "05/03/2024 - 21:07" in Italian. */
export function dateAndTime(text: unknown): string {
  const date = shortDate(text);
  return date ? `${date} - ${timeOfDay(text)}` : '';
}

/** The full weekday name in the locale: "martedì", "Tuesday". */
export function weekdayName(text: unknown): string {
  return formatted(text, 'weekday');
}

/** "DD.MM.YY" in the device's time zone, whatever the locale: how the programme compares days. */
export function dayMonthShortYear(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getFullYear() % 100)}`;
}

/** `dayMonthShortYear` of a backend date text; empty for a text that names no date. */
export function dayMonthShortYearOf(text: unknown): string {
  const date = parseDateTime(text);
  return date ? dayMonthShortYear(date) : '';
}
