import { amountText } from './amountText';

describe('amountText', () => {
  it.each<[unknown, string]>([
    [0.1 + 0.2, '0.30'],
    [12.5, '12.50'],
    [1000.5, '1000.50'],
    [3.5, '3.50'],
    [7, '7.00'],
    [0, '0.00'],
    // halfway cases, on the decimal value rather than the binary fraction
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.115, '1.12'],
    [0.125, '0.13'],
    [0.005, '0.01'],
    [0.0049, '0.00'],
    [1.004999, '1.00'],
    // large values: no separator, no exponent
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
    [123456789012.345, '123456789012.35'],
    // tiny values written with an exponent by JavaScript
    [1e-7, '0.00'],
    // negative values mirror the positive ones
    [-2.345, '-2.35'],
    [-0.001, '0.00'],
    [-12.5, '-12.50'],
    // prices that come as texts
    ['3.5', '3.50'],
    [' 10 ', '10.00'],
    ['1.005', '1.01'],
    // what is not a number
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%p shows as %s', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});
