/*
 * Checks when a send attempt keeps its key and body and when it starts afresh, by asking for an
 * attempt, feeding it an answer and asking again.
 */
import { networkError } from '@/api/errors';

import { SendAttempt } from './idempotencyKey';

const lost = { error: networkError() };
const refused = { error: { code: 'STORE_CLOSED', message: 'closed' } };
const placed = { order: { id: 9 } };

test.each([
  ['a lost answer keeps the key and the body built first', lost, 'cart A', true],
  ['an answer read (a success) ends the attempt', placed, 'cart A', false],
  ['an answer read (a refusal) ends the attempt', refused, 'cart A', false],
  ['a changed order after a lost answer is a new attempt', lost, 'cart B', false],
])('%s', (_case, answer, nextWhat, same) => {
  const attempt = new SendAttempt<{ built: number }>();
  // Counts the builds, so a body of 2 proves that the second call built anew, while a kept attempt
  // still holds 1.
  let builds = 0;
  const build = () => ({ built: ++builds });
  const first = attempt.next('cart A', build);
  attempt.answered(answer);
  const second = attempt.next(nextWhat, build);
  if (same) {
    expect(second).toEqual(first);
  } else {
    expect(second.key).not.toBe(first.key);
    expect(second.body).toEqual({ built: 2 });
  }
});

test('presses while nothing has answered yet share one key', () => {
  const attempt = new SendAttempt<string>();
  // The second builder returns a different body but is not called, since the attempt for x is
  // still open.
  const keys = [attempt.next('x', () => 'body'), attempt.next('x', () => 'other')].map((a) => a.key);
  expect(new Set(keys).size).toBe(1);
});
