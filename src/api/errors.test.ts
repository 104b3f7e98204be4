/*
 * Runs both error readers over tables of answers, one for the yes-or-no reading and one for the
 * record behind it. A missing answer, or a plain text under `error`, has to read as the network
 * error.
 */
import { errorOf, hasError, networkError } from './errors';

describe('hasError', () => {
  it.each([
    [undefined, true],
    [null, true],
    [{ error: { code: 'X', message: 'm' } }, true],
    [{ items: [], error: { code: 'X', message: 'm' } }, true],
    [{ error: null }, false],
    [{ token: 't' }, false],
    [[], false],
    [[{ id: 1 }], false],
  ])('%j: %s', (answer, expected) => {
    expect(hasError(answer)).toBe(expected);
  });
});

describe('errorOf', () => {
  const network = networkError();
  it.each([
    ['no answer', undefined, network],
    ['a record error', { error: { code: 'X', message: 'm' } }, { code: 'X', message: 'm' }],
    ['a record error with a numeric code', { error: { code: 7 } }, { code: '7', message: '' }],
    ['a text error', { error: 'boom' }, network],
    ['a success', { token: 't' }, null],
  ])('%s', (_name, answer, expected) => {
    // Compared by content, because networkError builds a new object at each call.
    expect(errorOf(answer)).toEqual(expected);
    expect(hasError(answer)).toBe(expected !== null);
  });
});
