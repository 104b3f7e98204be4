import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import type { Account } from './auth';
import { ApiFailure, badRequest } from './errors';

const KEY = /^[\x21-\x7e]{1,200}$/;

/**
 * Requests that create something (an order, a reply, a photo post) may carry an Idempotency-Key: a
 * client that lost the answer sends the same request again with the same key and gets the first
 * answer back, instead of a second order. Keys belong to the account that sent them.
 */
export class Idempotency {
  private readonly find;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.find = db.prepare(
      'SELECT operation, answer FROM idempotent_answers WHERE account_id = ? AND idempotency_key = ?',
    );
    this.insert = db.prepare(
      `INSERT INTO idempotent_answers (account_id, idempotency_key, operation, answer, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
  }

  /**
   * Runs `work` in a transaction, once per key: the check, the work and the record of its answer are
   * that one transaction, so two copies of a request arriving together still make one effect. Only
   * successful answers are kept; a refused request is judged again when it is retried.
   */
  once<T>(request: FastifyRequest, account: Account, work: () => T): T {
    const header = request.headers['idempotency-key'];
    if (header === undefined) return this.db.transaction(work)();
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY.test(key)) throw badRequest('BAD_REQUEST', 'Idempotency-Key must be 1 to 200 visible ASCII characters');
    const operation = `${request.method} ${request.url.split('?')[0]}`;
    return this.db.transaction(() => {
      const earlier = this.find.get(account.id, key) as { operation: string; answer: string } | undefined;
      if (earlier) {
        if (earlier.operation !== operation) throw new ApiFailure(422, 'IDEMPOTENCY_KEY_REUSED');
        return JSON.parse(earlier.answer) as T;
      }
      const answer = work();
      this.insert.run(account.id, key, operation, JSON.stringify(answer), new Date().toISOString());
      return answer;
    })();
  }
}
