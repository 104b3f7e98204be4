import { DayNames, weekdayName } from './DayNames';
import { it as italian } from './it';

// An Italian device, so that the names visibly come from the chosen language and not from English.
jest.mock('@/platform/device', () => ({ getPreferredLocales: () => ['it-IT'] }));

describe('DayNames.localizedDay', () => {
  it.each([
    ['MONDAY', italian.monday],
    ['TUESDAY', italian.tuesday],
    ['WEDNESDAY', italian.wednesday],
    ['THURSDAY', italian.thursday],
    ['FRIDAY', italian.friday],
    ['SATURDAY', italian.saturday],
    ['SUNDAY', italian.sunday],
  ])('names %s in the chosen language', (constant, expected) => {
    expect(DayNames.localizedDay(constant)).toBe(expected);
  });

  it.each([
    ['monday'],
    ['Monday'],
    [' MONDAY'],
    [''],
    ['HOLIDAY'],
    ['toString'],
    ['__proto__'],
    [null],
    [undefined],
    [1],
  ])('gives n.a. for %p', (constant) => {
    expect(DayNames.localizedDay(constant)).toBe('n.a.');
  });
});

// The platform's names, not English ones, whatever the language of the texts.
it.each([
  [0, 'en', 'Monday'],
  [6, 'it', 'Domenica'],
  [0, 'he', 'יום שני'],
  [5, 'he', 'יום שבת'],
  [2, 'de', 'Mittwoch'],
])('day %i in %s is %s', (offset, language, name) => {
  expect(weekdayName(offset, language, 'fallback')).toBe(name);
});

it('falls back to the table when the platform cannot name the day', () => {
  expect(weekdayName(0, 'not a language tag!', 'Lunedì')).toBe('Lunedì');
});
