import { codeDigits, internationalNumber, signedInToken } from './phoneAuthInput';

describe('internationalNumber', () => {
  it.each([
    ['+39', '333 123 4567', '+393331234567'],
    ['+39', '(333) 123-45.67', '+393331234567'],
    // Typed without the country code: sent as the field gives it, no test of its own.
    ['+39', '12', '+3912'],
    ['+1', '', '+1'],
    ['+ 44', '7700 900123', '+447700900123'],
  ])('%s with %j gives %s', (callingCode, typed, expected) => {
    expect(internationalNumber(callingCode, typed)).toBe(expected);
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
