import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import type { IdempotentAnswerRow } from '../db/rows';
import type { Account } from './auth';
import { ApiFailure, badRequest } from './errors';

const KEY = /^[\x21-\x7e]{1,200}$/;

/** The header as the API document describes it, on each operation that honours it. */
export const idempotencyHeaders = {
  type: 'object',
  properties: {
    'idempotency-key': {
      type: 'string',
      pattern: '^[\\x21-\\x7e]{1,200}$',
      description:
        "Optional. A key of the client's choosing (1 to 200 visible ASCII characters) that makes a retry safe: the same key with the same body is answered with the first answer and carried out once; the same key with another body is refused with 422 IDEMPOTENCY_KEY_BODY_MISMATCH, and with another operation with 422 IDEMPOTENCY_KEY_REUSED.",
    },
  },
};

/** The same value written the same way whatever the order of its keys, so equal bodies digest alike. */
function canonical(value: unknown): string {
  if (Buffer.isBuffer(value)) return `"bytes:${createHash('sha256').update(value).digest('hex')}"`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function bodyDigest(body: unknown): string {
  return createHash('sha256').update(canonical(body)).digest('hex');
}

/**
 * Requests that create something (an order, a reply, a photo post) may carry an Idempotency-Key: a
 * client that lost the answer sends the same request again with the same key and gets the first
 * answer back, instead of a second order. Keys belong to the account that sent them, and each is
 * bound to the body it first came with: a key sent again with another body is a client's mistake,
 * and answering it with the first request's result would confirm something that was never asked.
 */
export class Idempotency {
  private readonly find;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.find = db.prepare<[number, string], Pick<IdempotentAnswerRow, 'operation' | 'body_digest' | 'answer'>>(
      'SELECT operation, body_digest, answer FROM idempotent_answers WHERE account_id = ? AND idempotency_key = ?',
    );
    this.insert = db.prepare(
      `INSERT INTO idempotent_answers (account_id, idempotency_key, operation, body_digest, answer, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  /**
   * Runs `work` in a transaction, once per key: the check, the work and the record of its answer are
   * that one transaction, so two copies of a request arriving together still make one effect. It takes
   * the write lock from its start (IMMEDIATE): another server process holding the same key waits for
   * the first one's commit and then finds its answer, instead of both reading "no answer yet". Only
   * successful answers are kept; a refused request is judged again when it is retried. `body` is what
   * the request asks for; the parsed JSON body unless the route reads something else (a form).
   */
  once<T>(request: FastifyRequest, account: Account, work: () => T, body: unknown = request.body): T {
    const header = request.headers['idempotency-key'];
    if (header === undefined) return this.db.transaction(work).immediate();
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY.test(key)) throw badRequest('BAD_REQUEST', 'Idempotency-Key must be 1 to 200 visible ASCII characters');
    const operation = `${request.method} ${request.url.split('?')[0]}`;
    const digest = bodyDigest(body);
    return this.db
      .transaction(() => {
        const earlier = this.find.get(account.id, key);
        if (earlier) {
          if (earlier.operation !== operation) throw new ApiFailure(422, 'IDEMPOTENCY_KEY_REUSED');
          // Answers kept before bodies were digested carry none; they are answered as they always were.
          if (earlier.body_digest !== null && earlier.body_digest !== digest) {
            throw new ApiFailure(422, 'IDEMPOTENCY_KEY_BODY_MISMATCH');
          }
          return JSON.parse(earlier.answer) as T;
        }
        const answer = work();
        this.insert.run(account.id, key, operation, digest, JSON.stringify(answer), new Date().toISOString());
        return answer;
      })
      .immediate();
  }
}
