/*
 * Pins the order body field by field: what a restaurant order carries beyond a bar or spa order,
 * how a number or a missing note turns into text, and how a date is written. The bodies share one
 * sending moment, so only the store type decides whether it appears.
 */
import { localDateTime, orderBody } from './orderBody';

const items = [
  { id: 1, name: 'Espresso', quantity: 3, price: 3.5, total: 10.5 },
  { id: 7, name: 'Tap water', quantity: 1, price: 0, total: 0 },
];
// 5 past 9 in the evening of 3 March 2021, local time
const sent = new Date(2021, 2, 3, 21, 5, 9);

describe('the order body', () => {
  it('at a restaurant carries the local time of sending, fields in order', () => {
    const body = orderBody({ type: 'RESTAURANT' }, ' 12  - 2', 'No nuts', items, sent);
    // toEqual ignores the order of keys, so the order of the fields is compared on its own.
    expect(Object.keys(body)).toEqual(['destination_description', 'notes', 'items', 'destination_date']);
    expect(body).toEqual({
      destination_description: ' 12  - 2',
      notes: 'No nuts',
      items,
      destination_date: '2021-03-03 21:05:09',
    });
  });

  it.each(['BAR', 'SPA'])('at a %s has no time, and an empty note is empty text', (type) => {
    const body = orderBody({ type }, 27, undefined, items, sent);
    expect(body).toEqual({ destination_description: '27', notes: '', items });
    // toEqual also accepts a key whose value is undefined; this demands that the key is absent.
    expect('destination_date' in body).toBe(false);
  });

  it('keeps the items unrounded and in cart order', () => {
    const tenths = [{ id: 2, name: 'Mint', quantity: 3, price: 0.1, total: 0.30000000000000004 }];
    expect(orderBody({ type: 'BAR' }, '1', '', tenths, sent).items).toEqual(tenths);
  });

  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(999, 5, 7, 8, 9, 1), '0999-06-07 08:09:01'],
  ])('writes %p as %s', (date, text) => {
    expect(localDateTime(date)).toBe(text);
  });
});
