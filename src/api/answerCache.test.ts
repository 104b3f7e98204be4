/*
 * Exercises the answer cache over an in-memory store, with a token and a clock the tests control.
 * Answers go in through `keep` and come back through `read` or `has`, while some tests look at or
 * overwrite the raw stored strings. Each test builds its own cache or marked object, so their
 * order doesn't matter.
 */
import { AnswerCache, carryKept, KEPT_INDEX_KEY, keptAt, markKept } from './answerCache';

function memoryStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
}

const asIs = (value: unknown) => value;

function cache(limit = 1000) {
  const store = memoryStore();
  // The cache asks for the token inside each operation, so reassigning it through `signIn`
  // switches users on the same store.
  let token: string | null = 'anna-token';
  // Advances by one each time an entry is written, so the first answer kept is stamped 1000.
  let clock = 1000;
  const kept = new AnswerCache(
    store,
    () => token,
    () => clock++,
    limit,
  );
  return {
    store,
    kept,
    signIn: (next: string | null) => {
      token = next;
    },
  };
}

test('an answer kept for one user is read back with when it was fetched, and by no one else', async () => {
  const { kept, signIn, store } = cache();
  await kept.keep('transfers', [{ id: 1 }], 'anna-token');
  expect(await kept.read('transfers', asIs)).toEqual({ value: [{ id: 1 }], at: 1000 });
  // The index holds only a hash of the token as its owner.
  expect([...store.values.values()].join()).not.toContain('anna-token');

  signIn('bruno-token');
  expect(await kept.read('transfers', asIs)).toBeNull();
  expect(await kept.has('transfers')).toBe(false);
  // Bruno's first keep clears Anna's answers; back with Anna's token there is nothing left.
  await kept.keep('bookmarks', [], 'bruno-token');
  signIn('anna-token');
  expect(await kept.read('transfers', asIs)).toBeNull();
  // The owner check alone would make the read above null; this shows the entry itself was deleted.
  expect(store.values.has('kept:transfers')).toBe(false);
});

test.each([
  ['fetched with the token of another user', 'bruno-token'],
  ['fetched before a sign-out', null],
])('an answer %s is not kept', async (_case, fetchedWith) => {
  const { kept } = cache();
  await kept.keep('profile', { name: 'Anna' }, fetchedWith);
  expect(await kept.read('profile', asIs)).toBeNull();
});

test('past the size bound the oldest answers go first; one too large to keep removes the older one', async () => {
  const { kept } = cache(60);
  // The JSON wrapper adds 11 characters, so `answer(10)` counts as 21 and `answer(20)` as 31.
  const answer = (n: number) => ({ text: 'x'.repeat(n) });
  await kept.keep('a', answer(10), 'anna-token');
  await kept.keep('b', answer(10), 'anna-token');
  await kept.keep('a', answer(10), 'anna-token'); // refreshed: now the newest
  // 21 + 21 + 31 = 73 exceeds 60, so `b`, now the oldest, is dropped, leaving 52.
  await kept.keep('c', answer(20), 'anna-token');
  expect(await kept.has('b')).toBe(false);
  expect(await kept.has('a')).toBe(true);
  expect(await kept.has('c')).toBe(true);
  expect(await kept.size()).toBeLessThanOrEqual(60);

  // At 111 characters it exceeds the whole limit, so `a` is removed without evicting `c`.
  await kept.keep('a', answer(100), 'anna-token');
  expect(await kept.read('a', asIs)).toBeNull();
  expect(await kept.has('c')).toBe(true);
});

test('a kept answer that no longer decodes, or a damaged index, shows nothing', async () => {
  const { kept, store } = cache();
  await kept.keep('meetings', [{ id: 1 }], 'anna-token');
  expect(await kept.read('meetings', () => null)).toBeNull();
  // `JSON.parse` throws inside `read`, which turns the failure into null.
  store.values.set('kept:meetings', '{not json');
  expect(await kept.read('meetings', asIs)).toBeNull();
  // Valid JSON, but without an `owner` string it counts as no index.
  store.values.set(KEPT_INDEX_KEY, '[]');
  expect(await kept.has('meetings')).toBe(false);
});

test('clearing removes every kept answer and the index', async () => {
  const { kept, store } = cache();
  await kept.keep('a', [1], 'anna-token');
  await kept.keep('b', [2], 'anna-token');
  await kept.clear();
  expect([...store.values.keys()]).toEqual([]);
});

test('the mark travels to what a screen makes of the answer, and a fresh answer has none', () => {
  const kept = markKept({ store: [{ id: 1 }] }, 5000);
  expect(keptAt(kept)).toBe(5000);
  // `markKept` also marks objects held directly, here the list.
  expect(keptAt(kept.store)).toBe(5000);
  expect(keptAt(carryKept(kept, [{ row: 1 }]))).toBe(5000);
  expect(keptAt(carryKept({ store: [] }, [{ row: 1 }]))).toBeNull();
  expect(keptAt(null)).toBeNull();
});
