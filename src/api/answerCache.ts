/** What the kept answers are written to: the app's ordered key-value store. */
export interface CacheStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A kept answer and when it was fetched (milliseconds since the epoch). */
export interface Kept<T> {
  value: T;
  at: number;
}

/** The index of kept answers; sign-out removes it with every entry it lists. */
export const KEPT_INDEX_KEY = 'keptAnswers';
const ENTRY_PREFIX = 'kept:';

/**
 * Characters of JSON text kept in all. A phone's store reads one value per
 * row and Android's rows stop near 2 MB, a browser's storage near 5 MB for
 * the whole origin; a resort's programme, board and menus take a fraction.
 */
export const KEPT_LIMIT_CHARS = 1_000_000;

interface IndexEntry {
  key: string;
  at: number;
  size: number;
}

/** Oldest first. `owner` tells whose answers these are without writing the token itself. */
interface KeptIndex {
  owner: string;
  entries: IndexEntry[];
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.key === 'string' && typeof entry.at === 'number' && typeof entry.size === 'number';
}

function parseIndex(text: string | null): KeptIndex | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { owner, entries } = value as Record<string, unknown>;
    if (typeof owner !== 'string' || !Array.isArray(entries)) return null;
    return { owner, entries: entries.filter(isIndexEntry) };
  } catch {
    return null;
  }
}

/**
 * A tag of the token, so the store tells users apart without holding a copy
 * of their secret: two FNV-1a hashes with different offsets, 64 bits in all.
 */
export function ownerTag(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * The last decoded answers of the signed-in user, for the screens to draw
 * when the connection is lost. Only one user's answers are on the device at a
 * time: a new token finds the last user's answers gone at its first keep, and
 * never reads them before. Each operation reads and rewrites the index, so
 * they run one after another.
 */
export class AnswerCache {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: CacheStore,
    /** The token of this instant. */
    private readonly token: () => string | null,
    private readonly now: () => number = Date.now,
    private readonly limit: number = KEPT_LIMIT_CHARS,
  ) {}

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async readIndex(): Promise<KeptIndex | null> {
    return parseIndex(await this.store.getItem(KEPT_INDEX_KEY));
  }

  private async removeAll(index: KeptIndex | null): Promise<void> {
    for (const entry of index?.entries ?? []) await this.store.removeItem(ENTRY_PREFIX + entry.key);
    await this.store.removeItem(KEPT_INDEX_KEY);
  }

  /**
   * Keeps `value` under `key`, as fetched with `fetchedWith`: an answer that
   * comes back after its user signed out or another signed in is not theirs
   * to keep. A failure of the store loses the answer, nothing else.
   */
  keep(key: string, value: unknown, fetchedWith: string | null): Promise<void> {
    return this.serial(async () => {
      const token = this.token();
      if (!token || token !== fetchedWith) return;
      const owner = ownerTag(token);
      let index = await this.readIndex();
      if (index?.owner !== owner) {
        await this.removeAll(index);
        index = { owner, entries: [] };
      }
      const text = JSON.stringify(value);
      const entries = index.entries.filter((entry) => entry.key !== key);
      if (text.length > this.limit) {
        // Too large to keep: the older answer must not stand in for it either.
        await this.store.removeItem(ENTRY_PREFIX + key);
      } else {
        let total = entries.reduce((sum, entry) => sum + entry.size, text.length);
        while (total > this.limit && entries.length > 0) {
          const oldest = entries.shift() as IndexEntry;
          total -= oldest.size;
          await this.store.removeItem(ENTRY_PREFIX + oldest.key);
        }
        await this.store.setItem(ENTRY_PREFIX + key, text);
        entries.push({ key, at: this.now(), size: text.length });
      }
      await this.store.setItem(KEPT_INDEX_KEY, JSON.stringify({ owner, entries }));
    }).catch(() => undefined);
  }

  /** Whether an answer is kept under `key` for the user of this instant; reads the index only. */
  has(key: string): Promise<boolean> {
    return this.serial(async () => {
      const token = this.token();
      if (!token) return false;
      const index = await this.readIndex();
      return index?.owner === ownerTag(token) && index.entries.some((entry) => entry.key === key);
    }).catch(() => false);
  }

  /** The answer kept under `key` for the user of this instant, passed through `revive`; null when none can be shown. */
  read<T>(key: string, revive: (value: unknown) => T | null): Promise<Kept<T> | null> {
    return this.serial(async () => {
      const token = this.token();
      if (!token) return null;
      const index = await this.readIndex();
      if (index?.owner !== ownerTag(token)) return null;
      const entry = index.entries.find((candidate) => candidate.key === key);
      if (!entry) return null;
      const text = await this.store.getItem(ENTRY_PREFIX + key);
      if (text === null) return null;
      const value = revive(JSON.parse(text));
      return value === null ? null : { value, at: entry.at };
    }).catch(() => null);
  }

  /** Characters kept in all for the user of this instant. */
  size(): Promise<number> {
    return this.serial(async () => {
      const index = await this.readIndex();
      return index?.entries.reduce((sum, entry) => sum + entry.size, 0) ?? 0;
    }).catch(() => 0);
  }

  /** Sign-out: every kept answer goes, whoever's it was. */
  clear(): Promise<void> {
    return this.serial(async () => this.removeAll(await this.readIndex())).catch(() => undefined);
  }
}

// The screens map answers (a list out of a record, rows out of a tree) before their loader sees them,
// so the mark travels with the objects rather than as a member that a decoder or a mapping would drop.
const keptTimes = new WeakMap<object, number>();

/** Marks `value`, and the records and lists it holds directly, as a kept answer fetched at `at`. */
export function markKept<T>(value: T, at: number): T {
  if (typeof value === 'object' && value !== null) {
    keptTimes.set(value, at);
    if (!Array.isArray(value)) {
      for (const member of Object.values(value)) {
        if (typeof member === 'object' && member !== null) keptTimes.set(member, at);
      }
    }
  }
  return value;
}

/** When the answer drawn was fetched, if it is a kept one; null for a fresh answer. */
export function keptAt(answer: unknown): number | null {
  return typeof answer === 'object' && answer !== null ? (keptTimes.get(answer) ?? null) : null;
}

/** `to`, made out of the answer `from`, carries `from`'s mark. */
export function carryKept<T>(from: unknown, to: T): T {
  const at = keptAt(from);
  return at === null ? to : markKept(to, at);
}
