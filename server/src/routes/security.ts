import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accessRefusal, type Account, normaliseMobile, sameText } from '../http/auth';
import type { Context } from '../http/context';
import { ApiFailure, badRequest, notFound } from '../http/errors';
import { answers, record } from '../http/schemas';

const tokenAnswer = answers(record({ token: { type: 'string', description: 'send it as X-Token' } }));

interface IdTokenClaims {
  phone_number?: unknown;
  user_id?: unknown;
  sub?: unknown;
}

/**
 * Reads the claims of a Firebase ID token without checking its signature. That is all a demo can do
 * offline; a production backend must verify the token with Firebase before trusting the number.
 */
function idTokenClaims(idToken: string): IdTokenClaims {
  const parts = idToken.split('.');
  if (parts.length !== 3) throw new ApiFailure(401, 'MOBILE_MISMATCH', 'id_token is not a JSON web token');
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (claims && typeof claims === 'object') return claims as IdTokenClaims;
  } catch {
    // Fall through to the refusal below.
  }
  throw new ApiFailure(401, 'MOBILE_MISMATCH', 'id_token cannot be read');
}

/** host:port of a Firebase Authentication emulator (the name Firebase's own tools read): its tokens are checked by asking it. */
function authEmulatorHost(): string {
  return process.env.FIREBASE_AUTH_EMULATOR_HOST?.trim() ?? '';
}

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
  if (!response.ok) return null;
  const body: unknown = await response.json().catch(() => null);
  const users = body && typeof body === 'object' ? (body as { users?: unknown }).users : undefined;
  const user: unknown = Array.isArray(users) ? users[0] : undefined;
  return user && typeof user === 'object' ? (user as { localId?: unknown; phoneNumber?: unknown }) : null;
}

export async function securityRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const tags = ['Sign-in'];
  const deleteDevice = ctx.db.prepare('DELETE FROM devices WHERE device_token = ?');

  const signIn = (account: Account | undefined, missing: ApiFailure) => {
    if (!account) throw missing;
    const refusal = accessRefusal(account);
    if (refusal) throw refusal;
    return { token: ctx.accounts.issueToken(account) };
  };

  // Guessing codes is what the limit stops; the guest code is public, and every app start sends it.
  const notGuestCode = {
    rateLimit: {
      allowList: (request: FastifyRequest) => {
        const code = (request.body as { code?: unknown } | undefined)?.code;
        return typeof code === 'string' && sameText(code, ctx.settings.guestCode);
      },
    },
  };

  app.post(
    '/api/security/qr-login',
    {
      config: notGuestCode,
      schema: {
        tags,
        summary: 'Trade a sign-in code (QR code, sign-in link or the guest code) for a user token',
        body: record({ code: { type: 'string', minLength: 1, maxLength: 512 } }),
        response: tokenAnswer,
      },
    },
    async (request) => {
      const { code } = request.body as { code: string };
      return signIn(ctx.accounts.forCode(code, ctx.settings.guestCode), new ApiFailure(401, 'INVALID_CODE'));
    },
  );

  app.post(
    '/api/security/mobile-login',
    {
      config: { rateLimit: {} },
      schema: {
        tags,
        summary: 'Trade a phone number confirmed by Firebase for a user token',
        description:
          'The demo server reads the claims of id_token when one is sent but does not verify its signature; with FIREBASE_AUTH_EMULATOR_HOST set it requires the token and asks that emulator for its account. A production backend must verify it with Firebase.',
        body: record(
          {
            mobile: { type: 'string', minLength: 3, maxLength: 32 },
            mobile_id: { type: 'string', minLength: 1, maxLength: 256 },
            id_token: { type: 'string', maxLength: 8192 },
          },
          ['id_token'],
        ),
        response: tokenAnswer,
      },
    },
    async (request) => {
      const body = request.body as { mobile: string; mobile_id: string; id_token?: string };
      const mobile = normaliseMobile(body.mobile);
      if (body.id_token) {
        const claims = idTokenClaims(body.id_token);
        if (typeof claims.phone_number === 'string' && normaliseMobile(claims.phone_number) !== mobile) {
          throw new ApiFailure(401, 'MOBILE_MISMATCH');
        }
        const uid = typeof claims.user_id === 'string' ? claims.user_id : claims.sub;
        if (typeof uid === 'string' && uid !== body.mobile_id) throw new ApiFailure(401, 'MOBILE_MISMATCH');
      }
      const emulator = authEmulatorHost();
      if (emulator) {
        // With the emulator the token can be checked for real: one it did not issue proves nothing.
        if (!body.id_token) throw new ApiFailure(401, 'MOBILE_MISMATCH', 'id_token is required');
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
      const match = ctx.accounts.withMobiles().find((entry) => normaliseMobile(entry.mobile) === mobile);
      return signIn(match?.account, notFound('MOBILE_NOT_FOUND'));
    },
  );

  app.post(
    '/api/app/update-check',
    {
      schema: {
        tags: ['App'],
        summary: 'The newest build of the app and the current map and graph versions',
        body: record({
          build: { type: ['string', 'integer'], maxLength: 32 },
          platform: { type: 'string', maxLength: 32 },
          identifier: { type: 'string', maxLength: 256 },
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
      const { platform, identifier } = request.body as { platform: string; identifier: string };
      // A lone surrogate cannot be escaped into an address (encodeURIComponent throws on it).
      if (!identifier.isWellFormed()) throw badRequest('BAD_REQUEST', 'identifier is not well-formed text');
      const hotel = ctx.hotel();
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
        body: record({ deviceToken: { type: 'string', minLength: 1, maxLength: 4096 } }),
        response: answers(record({ removed: { type: 'boolean' } })),
      },
    },
    async (request) => {
      const { deviceToken } = request.body as { deviceToken: string };
      const result = deleteDevice.run(deviceToken);
      ctx.push.disconnect(deviceToken);
      return { removed: result.changes > 0 };
    },
  );
}
