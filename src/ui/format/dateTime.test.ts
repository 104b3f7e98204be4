import { dayMonthYearTime, parseDateTime } from './dateTime';

// The expectations hold in whatever zone the tests run: a text without an
// offset is local time, and the texts with one name the instant of that
// local time.
const local = new Date(2021, 2, 3, 21, 5);

function withOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
  const mm = String(Math.abs(offset) % 60).padStart(2, '0');
  const shifted = new Date(date.getTime() + offset * 60000).toISOString().slice(0, 19);
  return `${shifted}${sign}${hh}:${mm}`;
}

describe('dayMonthYearTime', () => {
  it.each([
    ['local time with a space', '2021-03-03 21:05:00', '03/03/2021 - 21:05'],
    ['local time with T, no seconds', '2021-03-03T21:05', '03/03/2021 - 21:05'],
    ['UTC text', local.toISOString(), '03/03/2021 - 21:05'],
    ['text with the zone offset', withOffset(local), '03/03/2021 - 21:05'],
    ['hour without a leading zero', '2021-12-09 07:00:00', '09/12/2021 - 7:00'],
    ['midnight', '2022-01-05T00:00:59', '05/01/2022 - 0:00'],
  ])('%s', (_case, text, shown) => {
    expect(dayMonthYearTime(text)).toBe(shown);
  });

  it.each([[''], ['not a date'], ['2021-02-30 10:00'], [null], [undefined], [12]])('shows nothing for %p', (text) => {
    expect(dayMonthYearTime(text)).toBe('');
    expect(parseDateTime(text)).toBeNull();
  });
});
