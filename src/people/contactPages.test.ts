/*
 * Checks the contact paging functions by driving them as a screen would: a state gives a request,
 * and the request goes back into `applyPage` together with its answer. Each step returns a new
 * state, so the tests reassign `state` and can hold an older request to answer it late.
 */
import type { Contact } from '@/api/people';

import { applyPage, initialPaging, nextPage, pageRequest, searchValue, startOver } from './contactPages';

const contact = (name: string): Contact => ({ id: name, name, type: 'PERSON' });
const anna = contact('Anna');
const andrea = contact('Andrea');
const marco = contact('Marco');

test.each([
  ['Anna', 'anna'],
  ['ANNA K', 'anna k'],
  ['', null],
])('the field text %p is searched as %p', (typed, value) => {
  expect(searchValue(typed)).toBe(value);
});

// The page counter runs 0, 1, 2 here, and the empty answer to page 2 sets `nomoredata`.
test('page 0 replaces the list, later pages append, an empty page ends it until a refresh', () => {
  let state = initialPaging;
  const first = pageRequest(state)!;
  state = applyPage(state, first, [anna]);
  state = nextPage(state);
  const second = pageRequest(state)!;
  expect(second).toEqual({ generation: 0, page: 1, search: null });
  state = applyPage(state, second, [marco]);
  expect(state.data).toEqual([anna, marco]);
  state = nextPage(state);
  state = applyPage(state, pageRequest(state)!, []);
  expect(state.nomoredata).toBe(true);
  // `nextPage` still counts up after the end; it is the flag that makes the request null.
  expect(pageRequest(nextPage(state))).toBeNull();
  // Without a second argument `startOver` keeps the current search, here null, and raises the
  // generation from 0 to 1.
  state = startOver(state);
  expect(pageRequest(state)).toEqual({ generation: 1, page: 0, search: null });
});

test('a failed first page empties the list', () => {
  const state = applyPage({ ...initialPaging, data: [anna] }, pageRequest(initialPaging)!, null);
  expect(state.data).toEqual([]);
});

test('a failed later page keeps the pages shown, and the next end of the list asks for that page again', () => {
  let state = applyPage(initialPaging, pageRequest(initialPaging)!, [anna]);
  state = nextPage(state);
  // The failure of page 1 sets the page back to 0, so the following `nextPage` arrives at 1 again
  // instead of skipping to 2.
  state = applyPage(state, pageRequest(state)!, null);
  expect(state.data).toEqual([anna]);
  state = nextPage(state);
  const retried = pageRequest(state)!;
  expect(retried.page).toBe(1);
  state = applyPage(state, retried, [marco]);
  expect(state.data).toEqual([anna, marco]);
});

test.each([
  ['page 0 of the old search arriving last', 0, [andrea, anna]],
  ['a next page of the old search arriving last', 1, [andrea]],
])('%s changes nothing', (_name, oldPage, oldItems) => {
  let state = startOver(initialPaging, 'an');
  // The old request carries generation 1 and the second `startOver` moves the state to 2, so the
  // late answer is dropped whatever its page.
  const old = { ...pageRequest(state)!, page: oldPage };
  state = startOver(state, 'anna');
  const current = pageRequest(state)!;
  expect(current.search).toBe('anna');
  state = applyPage(state, current, [anna]);
  state = applyPage(state, old, oldItems);
  expect(state.data).toEqual([anna]);
});

test('a new search clears the end of the list', () => {
  const ended = { ...initialPaging, nomoredata: true, page: 3 };
  expect(pageRequest(startOver(ended, 'x'))).toEqual({ generation: 1, page: 0, search: 'x' });
});
