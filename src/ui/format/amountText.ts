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
