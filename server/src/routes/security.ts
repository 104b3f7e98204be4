/*
 * Registers the routes that hand out user tokens, answer the app's update check and stop push
 * messages to a device. Both sign-in routes end in the same helper, which turns an account into a
 * token or throws the reason why not. A code goes straight to an account lookup; a phone number
 * first passes the claims inside the ID token, then the emulator's answer when one is configured,
 * and is matched to an account last. Failures travel as thrown ApiFailure objects, so handlers
 * return plain success answers. Sign-in attempts share the throttle held in the context.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accessRefusal, type Account, normaliseMobile, sameText } from '../http/auth';
import type { Context } from '../http/context';
import { ApiFailure, badRequest, notFound } from '../http/errors';
import { answers, record } from '../http/schemas';
import { throttled } from '../http/signInThrottle';
import { typedRoutes, typeList } from '../http/typebox';

/**
 * Both sign-in routes declare this answer, so a client reads the token the same way whichever
 * route it used.
 */
const tokenAnswer = answers(record({ token: { type: 'string', description: 'send it as X-Token' } }));

/**
 * The fields stay unknown because they come from JSON nobody has checked yet; each use has to test
 * the type first.
 */
interface IdTokenClaims {
  phone_number?: unknown;
  user_id?: unknown;
  sub?: unknown;
}

/**
 * Reads the claims of a Firebase ID token without checking its signature: an early refusal of a token
 * for another number. Trust comes only from the emulator's answer (or from the explicit demo setting).
 */
function idTokenClaims(idToken: string): IdTokenClaims {
  // A JSON web token is header.payload.signature, so "a.b.c" gives three parts and the claims sit
  // in parts[1], base64url-encoded.
  const parts = idToken.split('.');
  if (parts.length !== 3) throw new ApiFailure(401, 'MOBILE_MISMATCH', 'id_token is not a JSON web token');
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    // The first test is needed because JSON.parse("null") succeeds and typeof null is "object".
    // Numbers and strings fail the second test and end in the same refusal as broken JSON.
    if (claims && typeof claims === 'object') return claims as IdTokenClaims;
  } catch {
    // Fall through to the refusal below.
  }
  throw new ApiFailure(401, 'MOBILE_MISMATCH', 'id_token cannot be read');
}

/** host:port of a Firebase Authentication emulator (the name Firebase's own tools read): its tokens are checked by asking it. */
function authEmulatorHost(): string {
  // Read anew on each call, so nothing is cached between requests. A value made of blanks is
  // trimmed to a falsy one, which the caller takes as no emulator.
  return process.env.FIREBASE_AUTH_EMULATOR_HOST?.trim() ?? '';
}

/**
 * Five seconds, covering the connection and the reading of the body. Running out before the
 * headers arrive becomes the 503 below; running out while the body is read is caught there and
 * gives null.
 */
const EMULATOR_WAIT_MS = 5000;

/** The emulator's account behind an ID token, or null when it does not know the token. */
async function emulatorAccount(
  host: string,
  idToken: string,
): Promise<{ localId?: unknown; phoneNumber?: unknown } | null> {
  let response: Response;
  try {
    response = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
      signal: AbortSignal.timeout(EMULATOR_WAIT_MS),
    });
  } catch {
    throw new ApiFailure(503, 'FIREBASE_UNAVAILABLE', 'the Firebase Authentication emulator does not answer');
  }
  // A refusal by the emulator is a statement about the token, so it becomes null and later a 401.
  // An emulator that cannot be reached says nothing about the token and is a 503 instead.
  if (!response.ok) return null;
  const body: unknown = await response.json().catch(() => null);
  const users = body && typeof body === 'object' ? (body as { users?: unknown }).users : undefined;
  // The lookup sends one token, so the first entry is the one that matters. An empty or absent
  // list leaves undefined, which comes out as null.
  const user: unknown = Array.isArray(users) ? users[0] : undefined;
  return user && typeof user === 'object' ? (user as { localId?: unknown; phoneNumber?: unknown }) : null;
}

export async function securityRoutes(scope: FastifyInstance, ctx: Context): Promise<void> {
  const app = typedRoutes(scope);
  const tags = ['Sign-in'];
  // Prepared once at registration and reused by each unregister request.
  const deleteDevice = ctx.db.prepare('DELETE FROM devices WHERE device_token = ?');

  // The caller supplies the failure for a missing account, so each route keeps its own error code.
  // The token is issued last: an account that accessRefusal turns down gets none.
  const signIn = (account: Account | undefined, missing: ApiFailure) => {
    if (!account) throw missing;
    const refusal = accessRefusal(account);
    if (refusal) throw refusal;
    return { token: ctx.accounts.issueToken(account) };
  };

  // Binds the shared throttle to the client address and to what is being tried: the code itself,
  // or the normalised phone number.
  const attempt = <T>(request: FastifyRequest, code: string, work: () => Promise<T>) =>
    throttled(ctx.signInThrottle, { address: request.ip, code }, work);

  app.post(
    '/api/security/qr-login',
    {
      schema: {
        tags,
        summary: 'Trade a sign-in code (QR code, sign-in link or the guest code) for a user token',
        description:
          'Wrong codes are counted per client address and per code; beyond the allowance their answers are slowed, and attempts that would wait beyond a few are refused with 429 and Retry-After. A right code signs in at once; the guest code is never counted.',
        body: Type.Object({ code: Type.String({ minLength: 1, maxLength: 512 }) }),
        response: tokenAnswer,
      },
    },
    async (request) => {
      const { code } = request.body;
      // Kept as a function, not a started promise, so the throttle can hold the lookup back; the
      // guest path calls it directly.
      const signInWith = async () =>
        signIn(ctx.accounts.forCode(code, ctx.settings.guestCode), new ApiFailure(401, 'INVALID_CODE'));
      // The guest code is public, and every app start sends it: nothing to guess.
      if (sameText(code, ctx.settings.guestCode)) return signInWith();
      return attempt(request, code, signInWith);
    },
  );

  app.post(
    '/api/security/mobile-login',
    {
      schema: {
        tags,
        summary: 'Trade a phone number confirmed by Firebase for a user token',
        description:
          'With FIREBASE_AUTH_EMULATOR_HOST set, id_token is required and the emulator is asked for its account. Without a verifier the server refuses phone sign-in (503 PHONE_SIGN_IN_UNAVAILABLE) unless the demo setting OSTREL_TRUST_PHONE_NUMBERS=1 makes it take the number as given (unsafe: anyone can then sign in as anyone whose number they know). A production backend must verify the token with Firebase.',
        body: Type.Object({
          mobile: Type.String({ minLength: 3, maxLength: 32 }),
          mobile_id: Type.String({ minLength: 1, maxLength: 256 }),
          id_token: Type.Optional(Type.String({ maxLength: 8192 })),
        }),
        response: tokenAnswer,
      },
    },
    async (request) => {
      const { body } = request;
      // Normalised before anything else, so that different spellings of one number share a
      // throttle entry and compare equal further down.
      const mobile = normaliseMobile(body.mobile);
      const emulator = authEmulatorHost();
      // Without anything to check the confirmation against, the number alone would be a password that
      // everyone who knows the guest knows.
      if (!emulator && !ctx.settings.trustPhoneNumbers) throw new ApiFailure(503, 'PHONE_SIGN_IN_UNAVAILABLE');
      return attempt(request, mobile, async () => {
        if (body.id_token) {
          const claims = idTokenClaims(body.id_token);
          // Both sides are normalised, so a difference in spelling alone is no mismatch. A token
          // without a phone_number string skips this comparison.
          if (typeof claims.phone_number === 'string' && normaliseMobile(claims.phone_number) !== mobile) {
            throw new ApiFailure(401, 'MOBILE_MISMATCH');
          }
          // user_id wins when it is a string, otherwise sub is taken. The result must equal the
          // mobile_id from the body.
          const uid = typeof claims.user_id === 'string' ? claims.user_id : claims.sub;
          if (typeof uid === 'string' && uid !== body.mobile_id) throw new ApiFailure(401, 'MOBILE_MISMATCH');
        }
        if (emulator) {
          // With the emulator the token can be checked for real: one it did not issue proves nothing.
          if (!body.id_token) throw new ApiFailure(401, 'MOBILE_MISMATCH', 'id_token is required');
          // Account id and phone number must both agree with the body; an unknown token gives null
          // and is refused with the same code.
          const account = await emulatorAccount(emulator, body.id_token);
          if (
            !account ||
            account.localId !== body.mobile_id ||
            typeof account.phoneNumber !== 'string' ||
            normaliseMobile(account.phoneNumber) !== mobile
          ) {
            throw new ApiFailure(401, 'MOBILE_MISMATCH');
          }
        }
        // Stored numbers are normalised while comparing, so they may be kept in any spelling. The
        // first match wins, and no match passes undefined to signIn, which throws
        // MOBILE_NOT_FOUND.
        const match = ctx.accounts.withMobiles().find((entry) => normaliseMobile(entry.mobile) === mobile);
        return signIn(match?.account, notFound('MOBILE_NOT_FOUND'));
      });
    },
  );

  app.post(
    '/api/app/update-check',
    {
      schema: {
        tags: ['App'],
        summary: 'The newest build of the app and the current map and graph versions',
        body: Type.Object({
          build: typeList<string | number>(['string', 'integer'], { maxLength: 32 }),
          platform: Type.String({ maxLength: 32 }),
          identifier: Type.String({ maxLength: 256 }),
        }),
        response: answers(
          record({
            build: { type: 'integer', description: 'newest build; 0 when no update is offered' },
            url: { type: 'string' },
            map_version: { type: 'integer' },
            graph_version: { type: 'integer' },
          }),
        ),
      },
    },
    async (request) => {
      const { platform, identifier } = request.body;
      // A lone surrogate cannot be escaped into an address (encodeURIComponent throws on it).
      if (!identifier.isWellFormed()) throw badRequest('BAD_REQUEST', 'identifier is not well-formed text');
      const hotel = ctx.hotel();
      // The comparison is exact: any platform other than "APPLE" gets the Play Store address. The
      // identifier is escaped, so "a&b" becomes "a%26b" and cannot add a query parameter.
      const store =
        platform === 'APPLE'
          ? 'https://apps.apple.com/app/ostrel/id0000000000'
          : `https://play.google.com/store/apps/details?id=${encodeURIComponent(identifier)}`;
      return {
        build: ctx.settings.updateBuild,
        url: ctx.settings.updateUrl ?? store,
        map_version: hotel.mapVersion,
        graph_version: hotel.graphVersion,
      };
    },
  );

  app.post(
    '/api/device/unregister',
    {
      schema: {
        tags: ['Devices'],
        summary: 'Stop push messages to a device',
        description:
          'Needs no token: it is sent while signing out, possibly with a token the server no longer accepts, and knowing the device token is enough to silence it.',
        body: Type.Object({ deviceToken: Type.String({ minLength: 1, maxLength: 4096 }) }),
        response: answers(record({ removed: { type: 'boolean' } })),
      },
    },
    async (request) => {
      const { deviceToken } = request.body;
      // An unknown token deletes nothing and is no error: changes is 0 and removed is false, so a
      // repeated request does no harm. The disconnect follows in either case.
      const result = deleteDevice.run(deviceToken);
      ctx.push.disconnect(deviceToken);
      return { removed: result.changes > 0 };
    },
  );
}
