import { ApiFailure } from './errors';

export interface SignInLimit {
  /** Failed attempts allowed per client address and window before its attempts are slowed. */
  max: number;
  windowMs: number;
  /** Failed attempts allowed per code (or phone number) and window, whichever addresses they come from. */
  perCode?: number;
  /** How much longer each failed attempt beyond the allowance is held before it is answered, and the most. */
  slowStepMs?: number;
  slowMaxMs?: number;
  /** Attempts of one address (or code) over its allowance that may wait at once; more are refused outright. */
  waiting?: number;
}

export interface ThrottleKeys {
  address: string;
  code: string;
}

/** What an attempt may do: be checked (and, if it fails, answered after `holdMs`), or be refused unread. */
export type Admission = { admitted: true; holdMs: number } | { admitted: false; retryAfterS: number };

interface Count {
  failures: number;
  resetAt: number;
  waiting: number;
}

const MAX_KEYS = 100_000;

/**
 * Counts failed sign-in attempts per address and per code. A resort's guests share one address behind
 * its router, so going over the allowance does not lock an address out: its attempts are still checked,
 * a right code still signs in at once, and each wrong one is answered only after a growing delay, with
 * few allowed to wait at a time. A script guessing codes is slowed to a handful of tries a second and
 * the guest whose code is right is not kept out by it. Successful attempts are never counted.
 */
export class SignInThrottle {
  private readonly counts = new Map<string, Count>();
  private readonly perCode: number;
  private readonly step: number;
  private readonly most: number;
  private readonly waiting: number;

  constructor(
    private readonly limit: SignInLimit,
    private readonly now: () => number = Date.now,
  ) {
    this.perCode = limit.perCode ?? Math.max(1, Math.ceil(limit.max / 6));
    this.step = limit.slowStepMs ?? 250;
    this.most = limit.slowMaxMs ?? 5_000;
    this.waiting = limit.waiting ?? 5;
  }

  private count(key: string): Count {
    const now = this.now();
    let count = this.counts.get(key);
    if (!count || (count.resetAt <= now && count.waiting === 0)) {
      if (this.counts.size >= MAX_KEYS) this.sweep(now);
      count = { failures: 0, resetAt: now + this.limit.windowMs, waiting: 0 };
      this.counts.set(key, count);
    }
    return count;
  }

  private sweep(now: number): void {
    for (const [key, count] of this.counts) if (count.resetAt <= now && count.waiting === 0) this.counts.delete(key);
    // Still full: a flood of distinct codes. The oldest windows go first; addresses are kept.
    for (const key of this.counts.keys()) {
      if (this.counts.size < MAX_KEYS) break;
      if (key.startsWith('code:')) this.counts.delete(key);
    }
  }

  private keysOf(keys: ThrottleKeys): [Count, number][] {
    return [
      [this.count(`address:${keys.address}`), this.limit.max],
      [this.count(`code:${keys.code}`), this.perCode],
    ];
  }

  /** Called before an attempt is checked; an admitted attempt must be followed by `leave`. */
  enter(keys: ThrottleKeys): Admission {
    const over = this.keysOf(keys).filter(([count, allowed]) => count.failures >= allowed);
    if (over.length === 0) return { admitted: true, holdMs: 0 };
    if (over.some(([count]) => count.waiting >= this.waiting)) {
      const resetAt = Math.max(...over.map(([count]) => count.resetAt));
      return { admitted: false, retryAfterS: Math.max(1, Math.ceil((resetAt - this.now()) / 1000)) };
    }
    for (const [count] of over) count.waiting += 1;
    const excess = Math.max(...over.map(([count, allowed]) => count.failures - allowed + 1));
    return { admitted: true, holdMs: Math.min(this.most, excess * this.step) };
  }

  /** After the attempt (and its hold): whether it failed, and whether it had to wait. */
  leave(keys: ThrottleKeys, failed: boolean, held: boolean): void {
    for (const [count] of this.keysOf(keys)) {
      if (held && count.waiting > 0) count.waiting -= 1;
      if (failed) count.failures += 1;
    }
  }
}

/** Where the counts are kept: in this process, or (with several server processes) in the primary one. */
export interface ThrottleStore {
  enter(keys: ThrottleKeys): Promise<Admission>;
  leave(keys: ThrottleKeys, failed: boolean, held: boolean): Promise<void>;
}

export function localThrottle(throttle: SignInThrottle): ThrottleStore {
  return {
    enter: async (keys) => throttle.enter(keys),
    leave: async (keys, failed, held) => throttle.leave(keys, failed, held),
  };
}

/** A refusal that says the code or number was wrong: what guessing produces. */
const isWrongCredential = (error: unknown) =>
  error instanceof ApiFailure && (error.statusCode === 401 || error.statusCode === 404);

/**
 * Runs a sign-in attempt under the throttle. A failed attempt beyond the allowance is answered only
 * after its hold; a successful one at once.
 */
export async function throttled<T>(store: ThrottleStore, keys: ThrottleKeys, attempt: () => Promise<T>): Promise<T> {
  const admission = await store.enter(keys);
  if (!admission.admitted) throw new ApiFailure(429, 'TOO_MANY_ATTEMPTS', undefined, admission.retryAfterS);
  const held = admission.holdMs > 0;
  try {
    const result = await attempt();
    await store.leave(keys, false, held);
    return result;
  } catch (error) {
    const failed = isWrongCredential(error);
    if (failed && held) await new Promise((resolve) => setTimeout(resolve, admission.holdMs));
    await store.leave(keys, failed, held);
    throw error;
  }
}
