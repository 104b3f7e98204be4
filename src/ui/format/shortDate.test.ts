/*
 * Checks the locale's short date and time, with the shared locale put back to English after each
 * test.
 */
import { setDateLocale } from './dateLocale';
import { shortDate, shortTime } from './shortDate';

afterEach(() => setDateLocale('en'));

test.each([
  ['it', '2026-03-09T14:35:00', '09/03/26', '14:35'],
  ['en', '2026-03-09T14:35:00', '3/9/26', '2:35\u202fPM'],
  ['de', '2026-03-09 09:05', '09.03.26', '09:05'],
] as const)('in %s, %s is %s and %s', (locale, text, date, time) => {
  setDateLocale(locale);
  expect(shortDate(text)).toBe(date);
  // Engines put either a plain or a narrow no-break space before PM; turning the first into the
  // second accepts both.
  expect(shortTime(text).replace(' ', '\u202f')).toBe(time);
});

test.each([[''], ['not a date'], [null], [42]])('%p names no date and gives empty texts', (text) => {
  expect(shortDate(text)).toBe('');
  expect(shortTime(text)).toBe('');
});
