import { useState } from 'react';

import { isNetworkFailure } from '@/api/errors';

/**
 * A fresh key for one attempt at sending. It only has to be unique per user, not
 * secret: the platform's UUID where the engine has one, else time and chance.
 */
export function idempotencyKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const random = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${random()}-${random()}-${random()}`;
}

export interface Attempt<Body> {
  key: string;
  body: Body;
}

/**
 * What one attempt at sending something sends: the key, and the body built for it. A press after a lost
 * answer (no answer, a time-out) may find the request already carried out, so it resends the same body
 * under the same key, and the backend answers it with the first result instead of doing it twice. The
 * body is kept too because it may hold the time of the first press, and the backend refuses a known key
 * with another body. An answer that was read, or a change of what is sent, ends the attempt.
 */
export class SendAttempt<Body> {
  private attempt: (Attempt<Body> & { what: string }) | null = null;

  /** `what` names what is being sent (the cart, destination and note; a reply's text); `build` makes a new body. */
  next(what: string, build: () => Body): Attempt<Body> {
    if (this.attempt?.what !== what) this.attempt = { what, key: idempotencyKey(), body: build() };
    return { key: this.attempt.key, body: this.attempt.body };
  }

  /** Called with each answer: only a failure of transport keeps the attempt for the next press. */
  answered(answer: unknown): void {
    if (!isNetworkFailure(answer)) this.attempt = null;
  }
}

/** One `SendAttempt` for the life of a screen. */
export function useSendAttempt<Body>(): SendAttempt<Body> {
  const [attempt] = useState(() => new SendAttempt<Body>());
  return attempt;
}
