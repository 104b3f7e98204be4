import { hasError } from './errors';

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
