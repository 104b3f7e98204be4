/*
 * Checks the date texts of events against fixed spellings per locale. The locale is module state
 * that the formatters read at each call, so a case sets it before it formats. Texts that name no
 * date give empty strings in whatever locale is current.
 */
import type { DateLocale } from './dateLocale';
import { setDateLocale } from './dateLocale';
import { dateAndTime, dayMonthShortYear, shortDate, shortDateShortYear, timeOfDay, weekdayName } from './eventDates';

/**
 * Without an offset this is local time, so 21:07 holds in every zone the tests run in. Day 05 and
 * month 03 differ, which makes a swapped order visible.
 */
const text = '2024-03-05T21:07:00';

describe('event dates in each locale', () => {
  afterAll(() => setDateLocale('en'));

  it.each<[DateLocale, string, string, string, string]>([
    ['en', 'Tuesday', '03/05/24', '03/05/2024', '9:07 PM'],
    ['it', 'martedì', '05/03/24', '05/03/2024', '21:07'],
    ['de', 'Dienstag', '05.03.24', '05.03.2024', '21:07'],
    ['ru', 'вторник', '05.03.24', '05.03.2024', '21:07'],
    ['he', 'יום שלישי', '05.03.24', '05.03.2024', '21:07'],
  ])('%s', (locale, weekday, shortYear, short, time) => {
    setDateLocale(locale);
    expect(weekdayName(text)).toBe(weekday);
    expect(shortDateShortYear(text)).toBe(shortYear);
    expect(shortDate(text)).toBe(short);
    // Engines differ in the space before "PM"; the digits and their order are what matters.
    expect(timeOfDay(text).replace(/\s/g, ' ')).toBe(time);
  });

  // Messages, replies, photos, transfers, files and orders all read their dates this one way.
  it.each<[DateLocale, string, string]>([
    ['en', '2026-03-09 09:05', '03/09/2026 - 9:05 AM'],
    ['it', '2026-03-09 09:05', '09/03/2026 - 09:05'],
    ['he', '2026-03-09 21:35', '09.03.2026 - 21:35'],
    ['de', '2026-03-09 21:35', '09.03.2026 - 21:35'],
  ])('in %s, %s reads %s', (locale, value, shown) => {
    setDateLocale(locale);
    expect(dateAndTime(value).replace(/\s/g, ' ')).toBe(shown);
  });

  it.each([[''], ['not a date'], [null], [42]])('shows nothing for %p', (value) => {
    expect([
      weekdayName(value),
      shortDate(value),
      shortDateShortYear(value),
      timeOfDay(value),
      dateAndTime(value),
    ]).toEqual(['', '', '', '', '']);
  });

  // Months count from zero here, so 11 is December. The year is taken modulo 100 and padded: 2109
  // leaves 9, shown as 09.
  it.each([
    [new Date(2025, 0, 9), '09.01.25'],
    [new Date(2000, 11, 31, 23, 59), '31.12.00'],
    [new Date(2109, 6, 4), '04.07.09'],
  ])('dayMonthShortYear %#', (date, expected) => {
    expect(dayMonthShortYear(date)).toBe(expected);
  });
});
