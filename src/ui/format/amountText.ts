import { textLanguage } from '@/ui/strings/Strings';

/**
 * An amount in euros as shown everywhere: two decimals, a point, no grouping,
 * halves rounded up. The rounding works on the shortest decimal text of the
 * number, the value the person typed or the backend sent, not on its binary
 * fraction: 1.005 is stored as 1.00499999..., which `toFixed` turns into 1.00.
 * Prices that come as decimal texts are read first; anything that is not a
 * finite number shows as 0.00.
 */
export function amountText(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '0.00';
  const negative = number < 0;
  const [digits, exponentText] = Math.abs(number).toExponential().split('e');
  const [whole, fraction = ''] = digits.split('.');
  const mantissa = BigInt(whole + fraction);
  // The value is mantissa × 10^shift; cents are the value × 100.
  const shift = Number(exponentText) - fraction.length + 2;
  let cents: bigint;
  if (shift >= 0) {
    cents = mantissa * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    cents = mantissa / divisor;
    // Halves round away from zero, so a negative amount reads as the mirror of its positive.
    if ((mantissa % divisor) * 2n >= divisor) cents += 1n;
  }
  const text = cents.toString().padStart(3, '0');
  const sign = negative && cents !== 0n ? '-' : '';
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
}

// Resorts of the demo charge in euros; the currency is the one thing every price shares.
const CURRENCY = 'EUR';
const formats = new Map<string, Intl.NumberFormat | null>();

/** The language's currency format, built once; null where the platform has no number formatter for it. */
function euroFormat(language: string, shortest: boolean): Intl.NumberFormat | null {
  const key = `${language}|${shortest ? 'shortest' : 'cents'}`;
  if (!formats.has(key)) {
    let format: Intl.NumberFormat | null;
    try {
      format = new Intl.NumberFormat(language, {
        style: 'currency',
        currency: CURRENCY,
        // The backend's own digits: 12.5 stays 12.5, and no more than the twenty places Intl allows.
        ...(shortest ? { minimumFractionDigits: 0, maximumFractionDigits: 20 } : {}),
      });
    } catch {
      format = null;
    }
    formats.set(key, format);
  }
  return formats.get(key) ?? null;
}

/**
 * An amount already written with a point ("12.50", "-5.2") in the euro form of the language: "€12.50" in
 * English, "12,50 €" in Italian and German, Hebrew's own order. The digits are kept as given, so the
 * rounding of amountText stays the one rule.
 */
function inLanguage(digits: string, language: string, shortest: boolean): string {
  const format = euroFormat(language, shortest);
  if (!format) return `€ ${digits}`;
  const number = Number(digits);
  // A minus that the digits carry stays, also on zero: a discount of nothing reads "-€0.00".
  return format.format(digits.startsWith('-') && number === 0 ? -0 : number);
}

/** "€12.50", "12,50 €": an amount as the ordering screens write it, in the language of the texts. */
export function euroText(value: unknown, language: string = textLanguage): string {
  return inLanguage(amountText(value), language, false);
}

/** "-€5.20": a discount, always with its minus sign; one the backend sent negative does not read "--". */
export function discountText(value: unknown, language: string = textLanguage): string {
  return inLanguage(`-${amountText(value).replace(/^-/, '')}`, language, false);
}

/**
 * "€12.5": an amount exactly as the backend sent it, in its shortest decimal form, as the order list
 * shows totals. A value that has no such form (not finite, or one JavaScript writes with an exponent)
 * is written as any other amount.
 */
export function receivedAmountText(value: number, language: string = textLanguage): string {
  const text = String(value);
  return Number.isFinite(value) && !/e/i.test(text) ? inLanguage(text, language, true) : euroText(value, language);
}
