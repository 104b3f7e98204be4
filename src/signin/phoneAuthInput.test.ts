import { COUNTRIES, type Country } from './countries';
import {
  codeDigits,
  countryByCode,
  DEFAULT_COUNTRY,
  internationalNumber,
  searchCountries,
  signedInToken,
  splitInternational,
  typedNumber,
} from './phoneAuthInput';

const country = (code: string): Country => {
  const found = countryByCode(code);
  if (!found) throw new Error(`no country ${code}`);
  return found;
};

describe('internationalNumber', () => {
  it.each([
    ['IT', '333 123 4567', '+393331234567'],
    ['IT', '(333) 123-45.67', '+393331234567'],
    // Typed without the country code: sent as the field gives it, no test of its own.
    ['IT', '12', '+3912'],
    // Italian numbers keep their leading 0 abroad: Italy has no trunk prefix.
    ['IT', '06 1234 5678', '+390612345678'],
    ['US', '', '+1'],
    ['US', '(201) 555-0123', '+12015550123'],
    ['US', '1 201 555 0123', '+12015550123'],
    ['GB', '7700 900123', '+447700900123'],
    // The trunk prefix typed out of habit is not part of the international number.
    ['GB', '07700 900123', '+447700900123'],
    ['DE', '0151 23456789', '+4915123456789'],
    ['FR', '06 12 34 56 78', '+33612345678'],
    ['IL', '050-123-4567', '+972501234567'],
    ['RU', '8 912 345-67-89', '+79123456789'],
    // A lone trunk prefix is all there is: kept, Firebase will refuse it.
    ['DE', '0', '+490'],
  ])('%s with %j gives %s', (code, typed, expected) => {
    expect(internationalNumber(country(code), typed)).toBe(expected);
  });
});

describe('typedNumber', () => {
  it.each([
    // Complete numbers of several countries are kept as typed.
    ['IT', '333 123 4567', '333 123 4567'],
    ['IT', '06 1234 5678', '06 1234 5678'],
    ['US', '(201) 555-0123', '(201) 555-0123'],
    ['GB', '07700 900123', '07700 900123'],
    ['DE', '0151 23456789', '0151 23456789'],
    ['FR', '06 12 34 56 78', '06 12 34 56 78'],
    // Too long for the country: cut after its longest number, the trunk prefix counted only when typed.
    ['FR', '6 12 34 56 78 99', '6 12 34 56 78'],
    ['FR', '06 12 34 56 78 99', '06 12 34 56 78'],
    ['US', '201 555 0123 4', '201 555 0123'],
    ['IT', '3331234567890123', '333123456789'],
    // Letters and other marks never reach the number.
    ['IT', '333 abc 123#4567*', '333  1234567'],
    ['IT', '', ''],
  ])('%s keeps %j as %j', (code, text, expected) => {
    expect(typedNumber(country(code), text)).toBe(expected);
  });
});

describe('splitInternational', () => {
  it.each([
    ['+39 333 123 4567', 'IT', 'IT', '3331234567'],
    ['+44 7700 900123', 'IT', 'GB', '7700900123'],
    ['+1 201 555 0123', 'IT', 'US', '2015550123'],
    ['+972 50 123 4567', 'IT', 'IL', '501234567'],
    // A shared code keeps the current country when that has it.
    ['+39 06 698 8', 'VA', 'VA', '066988'],
    ['+1 242 555 0123', 'BS', 'BS', '2425550123'],
    ['+7 912 345 67 89', 'IT', 'RU', '9123456789'],
    // Cut at the longest number of the country found.
    ['+33 6 12 34 56 78 99', 'IT', 'FR', '612345678'],
  ])('%j from %s gives %s with %j', (text, current, expected, rest) => {
    const split = splitInternational(text, country(current));
    expect(split && { country: split.country.code, rest: split.rest }).toEqual({ country: expected, rest });
  });

  it.each(['+', '+ ', '+2', '+99'])('%j has no calling code yet', (text) => {
    expect(splitInternational(text, DEFAULT_COUNTRY)).toBeNull();
  });
});

describe('searchCountries', () => {
  const codes = (query: string) => searchCountries(query).map((found) => found.code);

  it.each([
    ['Germania', 'DE'],
    ['Deutschland', 'DE'],
    ['germany', 'DE'],
    ['גרמניה', 'DE'],
    // Accents are not needed: "Citta" finds "Città del Vaticano".
    ['citta del', 'VA'],
    ['  REGNO unito ', 'GB'],
    ['ch', 'CH'],
  ])('%j finds %s', (query, code) => {
    expect(codes(query)).toContain(code);
  });

  it('finds by calling code, with or without its plus, every country that has it', () => {
    expect(codes('+39')).toEqual(expect.arrayContaining(['IT', 'VA']));
    expect(codes('39')).toEqual(codes('+39'));
    expect(codes('+1').length).toBeGreaterThan(20);
    expect(codes('+972')).toEqual(['IL']);
  });

  it('an empty search lists every country; a search that matches nothing, none', () => {
    expect(searchCountries('  ')).toHaveLength(COUNTRIES.length);
    expect(codes('Atlantide')).toEqual([]);
  });
});

describe('codeDigits', () => {
  it.each([
    ['', ''],
    ['12', '12'],
    ['123 456', '123456'],
    ['1234567', '123456'],
    ['a1b2', '12'],
  ])('%j keeps %j', (text, expected) => {
    expect(codeDigits(text)).toBe(expected);
  });
});

describe('signedInToken', () => {
  it.each([
    [{ token: 'abc' }, 'abc'],
    [{ token: '' }, null],
    [{ token: 7 }, null],
    [{ token: 'abc', error: { code: 'MOBILE_NOT_FOUND', message: '' } }, null],
    [null, null],
    [['abc'], null],
  ])('%j gives %j', (answer, expected) => {
    expect(signedInToken(answer)).toBe(expected);
  });
});
