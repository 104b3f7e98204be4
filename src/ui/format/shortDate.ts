import { getDateLocale } from './dateLocale';
import { parseDateTime } from './dateTime';

/** The locale's short date ("23/12/26" in Italian, "12/23/26" in English); empty for a text that names no date. */
export function shortDate(text: unknown): string {
  const date = parseDateTime(text);
  return date ? new Intl.DateTimeFormat(getDateLocale(), { dateStyle: 'short' }).format(date) : '';
}

/** The locale's short time of day ("14:35" in Italian, "2:35 PM" in English); empty for a text that names no date. */
export function shortTime(text: unknown): string {
  const date = parseDateTime(text);
  return date ? new Intl.DateTimeFormat(getDateLocale(), { timeStyle: 'short' }).format(date) : '';
}
