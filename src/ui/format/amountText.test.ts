import { amountText, discountText, euroText, receivedAmountText } from './amountText';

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

// The written forms of the languages the app speaks, from the platform's formatter, not a pattern of ours.
describe.each([
  ['en', '€12.50', '€1,234.50', '-€5.20', '-€0.00', '€12.5'],
  ['it', '12,50\u00a0€', '1234,50\u00a0€', '-5,20\u00a0€', '-0,00\u00a0€', '12,5\u00a0€'],
  ['de', '12,50\u00a0€', '1.234,50\u00a0€', '-5,20\u00a0€', '-0,00\u00a0€', '12,5\u00a0€'],
  [
    'he',
    '\u200f12.50\u00a0\u200f€',
    '\u200f1,234.50\u00a0\u200f€',
    '\u200f\u200e-5.20\u00a0\u200f€',
    '\u200f\u200e-0.00\u00a0\u200f€',
    '\u200f12.5\u00a0\u200f€',
  ],
])('amounts in %s', (language, price, grouped, discount, noDiscount, received) => {
  it('writes a price with its cents, rounded as amountText rounds', () => {
    expect(euroText(12.5, language)).toBe(price);
    expect(euroText(1234.495, language)).toBe(grouped);
  });

  it('writes a discount with its minus sign, also one of nothing or one sent negative', () => {
    expect(discountText(5.2, language)).toBe(discount);
    expect(discountText(-5.2, language)).toBe(discount);
    expect(discountText(0, language)).toBe(noDiscount);
  });

  it('writes a total as the backend sent it', () => {
    expect(receivedAmountText(12.5, language)).toBe(received);
  });
});

it('reads an amount the backend sent with an exponent as any other amount', () => {
  expect(receivedAmountText(1e21, 'en')).toBe('€1,000,000,000,000,000,000,000.00');
  expect(receivedAmountText(Number.NaN, 'it')).toBe('0,00\u00a0€');
});
