/*
 * Checks the texts of a receipt as pure functions of an order: its rows, rule, totals and
 * destination label, and the total in the order list. Receipt amounts have two decimals, while the
 * list keeps the shortest form of what was received.
 */
import { destinationLabel, listedTotal, orderTotals, RECEIPT_RULE, receiptRow } from './receipt';

describe('the receipt', () => {
  // The unit price is worked out from the line total: 10.5 / 3 gives €3.50. For Mint, 0.1 + 0.2 is
  // slightly more than 0.3, and rounding hides it in both amounts.
  it.each([
    [
      { name: 'Espresso', quantity: 1, total: 3.5 },
      { name: 'Espresso', unitLine: null, amount: '€3.50' },
    ],
    [
      { name: 'Espresso', quantity: 3, total: 10.5 },
      { name: 'Espresso', unitLine: '(3 x €3.50)', amount: '€10.50' },
    ],
    [
      { name: 'Mint', quantity: 3, total: 0.1 + 0.2 },
      { name: 'Mint', unitLine: '(3 x €0.10)', amount: '€0.30' },
    ],
    [
      { name: 'Tap water', quantity: 2, total: 0 },
      { name: 'Tap water', unitLine: '(2 x €0.00)', amount: '€0.00' },
    ],
  ])('draws %p as %p', (line, row) => {
    expect(receiptRow(line)).toEqual(row);
  });

  it('rules its heading with 57 hyphens', () => {
    expect(RECEIPT_RULE).toMatch(/^-{57}$/);
  });

  // A missing or zero subtotal hides the whole block. A zero discount does not: it is still
  // written, with its minus sign.
  it.each<[number | undefined, number, number, ReturnType<typeof orderTotals>]>([
    [undefined, 0, 10, null],
    [0, 0, 0, null],
    [20, 0, 20, { subtotal: '€20.00', discount: '-€0.00', total: '€20.00' }],
    [52, 5.2, 46.8, { subtotal: '€52.00', discount: '-€5.20', total: '€46.80' }],
    // A discount the backend sends as a negative number keeps one minus sign.
    [52, -5.2, 46.8, { subtotal: '€52.00', discount: '-€5.20', total: '€46.80' }],
  ])('an order with subtotal %p, discount %p, total %p shows %p', (subtotal, discount, total, expected) => {
    expect(orderTotals({ subtotal, discount, total })).toEqual(expected);
  });

  it.each([
    ['BAR', 'Umbrella'],
    ['RESTAURANT', 'Table - Pax'],
    ['SPA', null],
    ['', null],
  ])('a %p order names its destination %p', (type, label) => {
    expect(destinationLabel(type)).toBe(label);
  });

  it.each([
    [12.5, 'Total: €12.5'],
    [12, 'Total: €12'],
    [46.8, 'Total: €46.8'],
    [0, 'Total: €0'],
    // No shortest decimal form to show as received: written as any other amount.
    [1e21, 'Total: €1,000,000,000,000,000,000,000.00'],
    [NaN, 'Total: €0.00'],
  ])('the order list shows %p as %p', (total, text) => {
    expect(listedTotal(total)).toBe(text);
  });
});
