/*
 * Tests the cart at three levels: the list functions on carts built step by step, `decodeCart` on
 * raw texts, and reading and writing through the key-value store. `run` feeds a sequence of adds
 * and removes through the real functions, so an expected list is the outcome of the whole
 * sequence.
 */
import { keyValueStore } from '@/platform/storage';

import type { CartEntry } from './cart';
import { addDish, cartTotal, decodeCart, quantityOf, readCart, removeDish, writeCart } from './cart';

/**
 * 3.5 is exact in binary floating point, so totals such as 2 × 3.5 = 7 compare exactly.
 */
const espresso = { id: 1, name: 'Espresso', price: 3.5 };
const water = { id: 2, name: 'Tap water', price: 0 };
const spritz = { id: 3, name: 'Spritz', price: 9 };

/**
 * Adding needs the whole dish, removing just its id, which may be text as well as a number.
 */
type Step = ['add', typeof espresso] | ['remove', number | string];

/**
 * Each step works on the list the step before returned; without steps the result is `start`
 * itself.
 */
function run(steps: Step[], start: CartEntry[] = []): CartEntry[] {
  return steps.reduce<CartEntry[]>(
    (cart, [kind, arg]) => (kind === 'add' ? addDish(cart, arg) : removeDish(cart, arg)),
    start,
  );
}

describe('the cart', () => {
  // In the second case the second spritz finds its entry at index 0 and grows it there to 2 and
  // 18, so it stays ahead of the espresso.
  it.each<[string, Step[], CartEntry[]]>([
    [
      'three adds and one remove leave one entry of two',
      [
        ['add', espresso],
        ['add', espresso],
        ['add', espresso],
        ['remove', 1],
      ],
      [{ id: 1, name: 'Espresso', quantity: 2, price: 3.5, total: 7 }],
    ],
    [
      'entries stay in first-added order',
      [
        ['add', spritz],
        ['add', espresso],
        ['add', spritz],
      ],
      [
        { id: 3, name: 'Spritz', quantity: 2, price: 9, total: 18 },
        { id: 1, name: 'Espresso', quantity: 1, price: 3.5, total: 3.5 },
      ],
    ],
    [
      'removing the last unit drops the entry',
      [
        ['add', espresso],
        ['remove', 1],
      ],
      [],
    ],
    [
      'removing a dish that is not there changes nothing',
      [
        ['add', espresso],
        ['remove', 99],
      ],
      [{ id: 1, name: 'Espresso', quantity: 1, price: 3.5, total: 3.5 }],
    ],
    [
      'ids compare by type as well as value',
      [
        ['add', espresso],
        ['remove', '1'],
      ],
      [{ id: 1, name: 'Espresso', quantity: 1, price: 3.5, total: 3.5 }],
    ],
    [
      'the same dish reached from two courses shares one entry',
      [
        ['add', espresso],
        ['add', { ...espresso }],
      ],
      [{ id: 1, name: 'Espresso', quantity: 2, price: 3.5, total: 7 }],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('drops at once an entry stored with no quantity left', () => {
    // Adds and removes from an empty cart do not leave a quantity of 0, so this entry is written
    // by hand. Counting down would give -1.
    const stored = [{ id: 1, name: 'Espresso', quantity: 0, price: 3.5, total: 0 }];
    expect(removeDish(stored, 1)).toEqual([]);
  });

  it('never rounds the total, and a cart of free dishes totals 0', () => {
    const tenths = run([
      ['add', { id: 5, name: 'Mint', price: 0.1 }],
      ['add', { id: 6, name: 'Lime', price: 0.2 }],
    ]);
    // The sum is 0.30000000000000004 in floating point, so an expected value of 0.3 would fail
    // here.
    expect(cartTotal(tenths)).toBe(0.1 + 0.2);
    expect(
      cartTotal(
        run([
          ['add', water],
          ['add', water],
        ]),
      ),
    ).toBe(0);
    // A total of 0 does not mean an empty cart: two free waters still count as 2.
    expect(
      quantityOf(
        run([
          ['add', water],
          ['add', water],
        ]),
        2,
      ),
    ).toBe(2);
  });

  it.each<[string, string | null]>([
    ['a missing key', null],
    ['the text null', 'null'],
    ['text that is not JSON', '[{"id":1,'],
    ['a record instead of a list', '{"id":1}'],
    ['a number', '42'],
  ])('reads %s as an empty cart', (_name, stored) => {
    // The broken text makes `JSON.parse` throw; "null", the record and the number parse well but
    // are not lists.
    expect(decodeCart(stored)).toEqual([]);
  });

  it('keeps the readable entries of a list with holes', () => {
    // The price is stored as text here and must come back as the number 3.5.
    const stored = JSON.stringify([null, 'x', { id: 1, name: 'Espresso', quantity: 2, price: '3.5', total: 7 }, {}]);
    expect(decodeCart(stored)).toEqual([{ id: 1, name: 'Espresso', quantity: 2, price: 3.5, total: 7 }]);
  });

  it('stores its entries as JSON with the fields in order, and reads a corrupt text back as empty', async () => {
    await writeCart(run([['add', espresso]]));
    // Compares the raw text, so a renamed key or a reordered field in `addDish` fails:
    // `JSON.stringify` writes these fields in the order they were created.
    expect(await keyValueStore.getItem('menuItems')).toBe(
      '[{"id":1,"name":"Espresso","quantity":1,"price":3.5,"total":3.5}]',
    );
    await keyValueStore.setItem('menuItems', 'not json');
    expect(await readCart()).toEqual([]);
  });
});
