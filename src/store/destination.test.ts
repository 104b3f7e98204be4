/*
 * Table-driven checks of how typed seats, tables and umbrellas become the destination text, or
 * null when the form is incomplete.
 */
import { destinationText, onlyDigits } from './destination';

describe('the seat field', () => {
  // Signs and decimal points are dropped, not interpreted, so 2.5 becomes 25; digits outside 0 to
  // 9 are dropped too.
  it.each([
    ['4', '4'],
    ['4a', '4'],
    ['a4b5', '45'],
    [' 12 ', '12'],
    ['-3', '3'],
    ['2.5', '25'],
    ['٣', ''],
    ['12345678901234567890', '12345678901234567890'],
  ])('keeps only the digits of %p', (typed, kept) => {
    expect(onlyDigits(typed)).toBe(kept);
  });
});

describe('the destination text', () => {
  // Seats are judged by value but kept as typed: 00 parses to 0 and gives null, while 007 parses
  // to 7 and stays 007.
  it.each<[string, string, string | null]>([
    ['12', '4', '12 - 4'],
    [' 12 ', '2', ' 12  - 2'],
    ['   ', '2', null],
    ['', '2', null],
    ['12', '', null],
    ['12', '0', null],
    ['12', '00', null],
    ['12', '007', '12 - 007'],
    ['Terrace 3', '99999999999999999999', 'Terrace 3 - 99999999999999999999'],
  ])('restaurant table %p with seats %p gives %p', (tableText, paxText, expected) => {
    expect(destinationText({ type: 'RESTAURANT', tableText, paxText })).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['27', '27'],
    ['  27  ', '27'],
    ['\t27\n', '27'],
    ['   ', null],
    ['', null],
  ])('beach-bar umbrella %p gives %p', (text, expected) => {
    expect(destinationText({ type: 'BAR', text })).toBe(expected);
  });
});
