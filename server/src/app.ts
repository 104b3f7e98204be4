import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifySwagger from '@fastify/swagger';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { DEFAULT_GUEST_ACCESS_CODE } from '../../src/defaults';
import { type Peers, soloPeers } from './cluster/peers';
import { type Db, openDatabase } from './db/database';
import { Accounts, onRequestAuthenticate } from './http/auth';
import { Context } from './http/context';
import { allowCrossOrigin } from './http/cors';
import { ApiFailure, errorRecord } from './http/errors';
import { addSecurityHeaders, contentSecurityPolicy, originOf } from './http/headers';
import { requestLang } from './http/i18n';
import { clientErrorHandler, failureOf, frameworkErrors } from './http/refusals';
import { addSchemas } from './http/schemas';
import type { SignInLimit } from './http/signInThrottle';
import { DEFAULT_MAX_PICTURE_PIXELS, MAX_UPLOAD_BYTES } from './http/uploads';
import type { StreamLimits } from './push';
import { boardRoutes } from './routes/board';
import { eventRoutes } from './routes/events';
import { hotelRoutes } from './routes/hotel';
import { infoRoutes } from './routes/info';
import { peopleRoutes } from './routes/people';
import { placeRoutes } from './routes/places';
import { pushStreamRoutes, pushTicketRoutes } from './routes/push';
import { securityRoutes } from './routes/security';
import { storeRoutes } from './routes/store';
import { webRoutes } from './routes/web';
import { seedIfNeeded } from './seed/seed';

export interface ServerOptions {
  /** Folder of the database and of every generated or uploaded file. */
  dataDir: string;
  /** The guest access code; the app's default when not given. */
  guestCode?: string;
  /** Folder of the app's web export, served at "/". */
  webRoot?: string;
  /** Newest build announced by the update check; 0 announces none. */
  updateBuild?: number;
  /** Store page announced by the update check. */
  updateUrl?: string;
  /** Address under which clients reach the server, for the addresses in answers. */
  publicUrl?: string;
  /** The backend address built into the web app when it is not this server, allowed by the page policy. */
  webBackendUrl?: string;
  /** How long a request may take to arrive in full, and how long a connection may stay silent (ms). */
  timeouts?: { request: number; connection: number };
  /** Failed sign-in attempts allowed per client address (and per code) and time window, and how the rest are slowed. */
  signInLimit?: SignInLimit;
  /** The most pixels an uploaded picture may have (width × height). */
  maxPicturePixels?: number;
  /**
   * Demo only, and unsafe: with no Authentication emulator to confirm a phone number, sign in whoever
   * names it. Off, phone sign-in is refused when nothing can confirm the number.
   */
  trustPhoneNumbers?: boolean;
  /** Bounds of the push streams, and how often open ones are checked against their account. */
  streamLimits?: StreamLimits;
  /** The other server processes over the same data folder; this process alone when not given. */
  peers?: Peers;
  /** Compress answers (of at least 1 KiB); on unless false. */
  compress?: boolean;
  logger?: boolean;
  /**
   * The key of the demo's administration calls (sending push messages). When not given, a new one is
   * made at each start and written to "admin-key" in the data folder, where `npm run push` finds it.
   */
  adminKey?: string;
}

// A slow phone line sends a 5 MB picture in well under a minute; the app itself gives up after 10 s.
const DEFAULT_TIMEOUTS = { request: 60_000, connection: 30_000 };
// A person retyping a code never gets this many wrong in a minute; a script guessing codes does at once.
export const DEFAULT_SIGN_IN_LIMIT: SignInLimit = { max: 60, windowMs: 60_000 };

export const REPO_ROOT = resolve(__dirname, '..', '..');

/** Sign-in codes travel in the query of /login links; they are credentials and stay out of the log. */
function redactUrl(url: string): string {
  return url.replace(/([?&](?:code|ticket)=)[^&#]*/g, '$1[redacted]');
}

function demoAdminKey(dataDir: string, given: string | undefined): string {
  if (given) return given;
  const key = randomBytes(24).toString('base64url');
  writeFileSync(join(dataDir, 'admin-key'), `${key}\n`, { mode: 0o600 });
  return key;
}

/** Opens the data folder's database, seeding the demo resort when it is new; the caller closes it. */
export async function openData(dataDir: string): Promise<Db> {
  const db = openDatabase(dataDir);
  try {
    await seedIfNeeded(db, join(dataDir, 'files'));
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** The administration key the server processes share: the given one, or a new one written for `npm run push`. */
export function adminKeyOf(dataDir: string, given: string | undefined): string {
  return demoAdminKey(resolve(dataDir), given);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  const filesDir = join(dataDir, 'files');
  const db = await openData(dataDir);
  const accounts = new Accounts(db);
  const peers = options.peers ?? soloPeers(options.signInLimit ?? DEFAULT_SIGN_IN_LIMIT);
  const ctx = new Context(
    db,
    accounts,
    filesDir,
    {
      guestCode: options.guestCode || DEFAULT_GUEST_ACCESS_CODE,
      publicUrl: options.publicUrl,
      updateBuild: options.updateBuild ?? 0,
      updateUrl: options.updateUrl,
      maxPicturePixels: options.maxPicturePixels ?? DEFAULT_MAX_PICTURE_PIXELS,
      trustPhoneNumbers: options.trustPhoneNumbers === true,
    },
    peers,
    options.streamLimits,
  );

  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (request) => ({ method: request.method, url: redactUrl(request.url), remoteAddress: request.ip }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.connection,
    // Node looks for overdue requests only this often (30 s by default), and enforces the request
    // time-out only when the headers' one (60 s by default) is no longer.
    http: { connectionsCheckingInterval: Math.min(1000, timeouts.request), headersTimeout: timeouts.request },
    frameworkErrors,
    clientErrorHandler,
    // Bodies are checked as sent: "12" is not taken for a number, nor a number for a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  app.decorateRequest('account', null);
  app.addHook('onClose', async () => db.close());
  allowCrossOrigin(app);
  // With the Firebase Authentication emulator running, the web app's phone sign-in talks to it.
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST?.trim();
  const extraOrigins = [
    originOf(options.publicUrl),
    originOf(options.webBackendUrl),
    emulatorHost ? originOf(`http://${emulatorHost}`) : undefined,
  ].filter((origin): origin is string => origin !== undefined);
  addSecurityHeaders(app, contentSecurityPolicy([...new Set(extraOrigins)]));
  // Registered before the static files, so the web app's script goes out compressed too. Smaller
  // answers cost more to compress than they save on the wire.
  if (options.compress !== false) await app.register(fastifyCompress, { threshold: 1024 });

  await app.register(fastifySwagger, {
    openapi: {
      info: {
        title: 'Ostrel resort API',
        version: '1.0.0',
        description:
          'The backend of the Ostrel guest app. Sign in with POST /api/security/qr-login and send the token in the X-Token header. Refusals answer {"error": {"code", "message"}}.',
      },
      components: { securitySchemes: { token: { type: 'apiKey', in: 'header', name: 'X-Token' } } },
    },
    refResolver: { buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `def-${i}`) },
    hideUntagged: true,
  });
  addSchemas(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, fieldSize: 16 * 1024, parts: 5 },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, code, detail } = failureOf(error);
    if (status >= 500) request.log.error(error);
    if (error instanceof ApiFailure && error.retryAfterS !== undefined) {
      reply.header('retry-after', String(error.retryAfterS));
    }
    return reply.code(status).send(errorRecord(code, requestLang(request), detail));
  });

  await app.register(async (scope) => securityRoutes(scope, ctx));
  const adminKey = demoAdminKey(dataDir, options.adminKey);
  await app.register(async (scope) => pushStreamRoutes(scope, ctx, adminKey));
  await app.register(async (scope) => {
    scope.addHook('onRequest', onRequestAuthenticate(accounts));
    scope.addHook('onRoute', (route) => {
      route.schema = { ...route.schema, security: [{ token: [] }] };
    });
    await hotelRoutes(scope, ctx);
    await pushTicketRoutes(scope, ctx);
    await boardRoutes(scope, ctx);
    await eventRoutes(scope, ctx);
    await placeRoutes(scope, ctx);
    await peopleRoutes(scope, ctx);
    await infoRoutes(scope, ctx);
    await storeRoutes(scope, ctx);
  });
  app.get('/api/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  await webRoutes(app, ctx, options.webRoot ?? join(REPO_ROOT, 'web-build'));
  return app;
}
