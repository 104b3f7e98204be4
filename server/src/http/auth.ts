/*
 * Turns the X-Token header of a request into an account and decides what that account may do.
 * Accounts reads the rows, toAccount reshapes them, and accessRefusal judges their state, which
 * the lookups leave unjudged. The hook from onRequestAuthenticate runs these in turn and puts the
 * result on request.account, where currentAccount picks it up for checks such as requireSection
 * and hasPermission. Tokens made by issueToken are found again only through hashToken, so storing
 * and looking up must digest alike.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import type { AccountRow } from '../db/rows';
import type { AccountSettings, AccountStatus, MenuSection, Permission, TabSection } from '../domain';
import { ApiFailure, forbidden, unauthenticated } from './errors';

export interface Account {
  id: number;
  kind: 'GUEST' | 'PERSONAL';
  personId: number | null;
  status: AccountStatus;
  /**
   * Null means the account has no end date; accessRefusal then skips the expiry test.
   */
  expiresAt: string | null;
  settings: AccountSettings;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * This declares only the type; the value is set by the authentication hook once every check
     * has passed.
     */
    account: Account | null;
  }
}

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    kind: row.kind,
    personId: row.person_id,
    status: row.status,
    expiresAt: row.expires_at,
    settings: JSON.parse(row.settings) as AccountSettings,
  };
}

/** Only a digest of each token is stored, so a copy of the database signs nobody in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws on inputs of unequal length, so both texts are first digested to 32
  // bytes each. The comparison time then does not show how many leading characters matched.
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}

/** The refusal that an account's state calls for, or nothing when it may use the app. */
export function accessRefusal(account: Account, now = new Date()): ApiFailure | null {
  if (account.status === 'DELETED') return new ApiFailure(404, 'EMPLOYEE_NOT_FOUND');
  if (account.status === 'DISABLED') return new ApiFailure(403, 'EMPLOYEE_DISABLED');
  // The end is exclusive: an account expiring at 12:00:00.000 is already refused at that very
  // millisecond.
  if (account.expiresAt && new Date(account.expiresAt).getTime() <= now.getTime()) {
    return new ApiFailure(403, 'EMPLOYEE_EXPIRED');
  }
  return null;
}

export class Accounts {
  /**
   * These fields take their types from the prepared statements assigned in the constructor.
   */
  private readonly byCode;
  private readonly byIdStatement;
  private readonly guest;
  private readonly bySession;
  private readonly insertSession;
  private readonly mobiles;

  constructor(db: Db) {
    this.byCode = db.prepare<[string], AccountRow>("SELECT * FROM accounts WHERE kind = 'PERSONAL' AND code = ?");
    this.byIdStatement = db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?');
    this.guest = db.prepare<[], AccountRow>("SELECT * FROM accounts WHERE kind = 'GUEST' ORDER BY id LIMIT 1");
    // The inner join yields no row for a session whose account row is gone, so such a token counts
    // as unknown.
    this.bySession = db.prepare<[string], AccountRow>(
      'SELECT a.* FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ?',
    );
    this.insertSession = db.prepare('INSERT INTO sessions (token_hash, account_id, created_at) VALUES (?, ?, ?)');
    this.mobiles = db.prepare<[], AccountRow & { mobile: string }>(
      `SELECT a.*, a.signin_mobile AS mobile FROM accounts a
       WHERE a.kind = 'PERSONAL' AND a.signin_mobile IS NOT NULL`,
    );
  }

  /** The account a sign-in code names: the guest's code is a setting, the others are in the database. */
  forCode(code: string, guestCode: string): Account | undefined {
    // The guest code is compared first, so it wins over a personal account with the same code.
    const row = sameText(code, guestCode) ? this.guest.get() : this.byCode.get(code);
    return row && toAccount(row);
  }

  byId(id: number): Account | undefined {
    const row = this.byIdStatement.get(id);
    return row && toAccount(row);
  }

  forToken(token: string): Account | undefined {
    const row = this.bySession.get(hashToken(token));
    return row && toAccount(row);
  }

  issueToken(account: Account): string {
    // 32 random bytes become 43 URL-safe characters. The plain token exists only in this return
    // value, since the table receives its digest.
    const token = randomBytes(32).toString('base64url');
    this.insertSession.run(hashToken(token), account.id, new Date().toISOString());
    return token;
  }

  /** Personal accounts with the number they sign in with by phone (not the profile's contact number). */
  withMobiles(): { account: Account; mobile: string }[] {
    const rows = this.mobiles.all();
    return rows.map((row) => ({ account: toAccount(row), mobile: row.mobile }));
  }
}

/** Digits and a leading plus only, so "+39 333 111 2222" and "+393331112222" are the same number. */
export function normaliseMobile(mobile: string): string {
  const trimmed = mobile.trim();
  // Removing non-digits also drops the plus, so it is put back when the trimmed text began with
  // one. Without the trim, " +39 333" would lose it.
  return (trimmed.startsWith('+') ? '+' : '') + trimmed.replace(/\D/g, '');
}

export function onRequestAuthenticate(accounts: Accounts) {
  return async (request: FastifyRequest) => {
    const header = request.headers['x-token'];
    const token = Array.isArray(header) ? header[0] : header;
    if (!token) throw unauthenticated();
    const account = accounts.forToken(token);
    if (!account) throw unauthenticated();
    // The state is judged on each request, not just at sign-in, so disabling an account also stops
    // its existing sessions.
    const refusal = accessRefusal(account);
    if (refusal) throw refusal;
    request.account = account;
  };
}

export function currentAccount(request: FastifyRequest): Account {
  // Narrows the type for handlers, and answers 401 on a route where the hook has not set an
  // account.
  if (!request.account) throw unauthenticated();
  return request.account;
}

/** Sections are enforced here too: the app hides what the configuration leaves out, the server refuses it. */
export function requireSection(account: Account, section: MenuSection | TabSection): void {
  const { tabSections, menuSections } = account.settings;
  if (![...tabSections, ...menuSections].some((listed) => listed === section)) {
    // A guest is told to sign in, because a personal account may have the section; a personal
    // account is told that it is not available.
    throw forbidden(account.kind === 'GUEST' ? 'LOGIN_REQUIRED' : 'SECTION_NOT_AVAILABLE');
  }
}

export function hasPermission(account: Account, permission: Permission): boolean {
  // An absent permission is undefined, and the strict comparison turns it into false.
  return account.settings.permissions[permission] === true;
}

export function isPersonal(account: Account): boolean {
  return account.kind === 'PERSONAL';
}
