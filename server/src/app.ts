import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifySwagger from '@fastify/swagger';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { DEFAULT_GUEST_ACCESS_CODE } from '../../src/defaults';
import { openDatabase } from './db/database';
import { Accounts, onRequestAuthenticate } from './http/auth';
import { Context } from './http/context';
import { allowCrossOrigin } from './http/cors';
import { ApiFailure, errorRecord, type ErrorCode } from './http/errors';
import { requestLang } from './http/i18n';
import { addSchemas } from './http/schemas';
import { MAX_UPLOAD_BYTES } from './http/uploads';
import { boardRoutes } from './routes/board';
import { eventRoutes } from './routes/events';
import { hotelRoutes } from './routes/hotel';
import { infoRoutes } from './routes/info';
import { peopleRoutes } from './routes/people';
import { placeRoutes } from './routes/places';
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
  logger?: boolean;
}

export const REPO_ROOT = resolve(__dirname, '..', '..');

/** Sign-in codes travel in the query of /login links; they are credentials and stay out of the log. */
function redactUrl(url: string): string {
  return url.replace(/([?&]code=)[^&#]*/g, '$1[redacted]');
}

function failureOf(error: FastifyError): { status: number; code: ErrorCode; detail?: string } {
  if (error instanceof ApiFailure) return { status: error.statusCode, code: error.code, detail: error.detail };
  if (error.validation) return { status: 400, code: 'BAD_REQUEST', detail: error.message };
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, code: 'FILE_TOO_LARGE' };
  if (status === 415) return { status, code: 'UNSUPPORTED_MEDIA_TYPE', detail: error.message };
  if (status >= 400 && status < 500) return { status, code: 'BAD_REQUEST', detail: error.message };
  return { status: 500, code: 'INTERNAL_ERROR' };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  const filesDir = join(dataDir, 'files');
  const db = openDatabase(dataDir);
  try {
    seedIfNeeded(db, filesDir);
  } catch (error) {
    db.close();
    throw error;
  }
  const accounts = new Accounts(db);
  const ctx = new Context(db, accounts, filesDir, {
    guestCode: options.guestCode || DEFAULT_GUEST_ACCESS_CODE,
    publicUrl: options.publicUrl,
    updateBuild: options.updateBuild ?? 0,
    updateUrl: options.updateUrl,
  });

  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (request) => ({ method: request.method, url: redactUrl(request.url), remoteAddress: request.ip }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // Bodies are checked as sent: "12" is not taken for a number, nor a number for a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  app.decorateRequest('account', null);
  app.addHook('onClose', async () => db.close());
  allowCrossOrigin(app);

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
    return reply.code(status).send(errorRecord(code, requestLang(request), detail));
  });

  await app.register(async (scope) => securityRoutes(scope, ctx));
  await app.register(async (scope) => {
    scope.addHook('onRequest', onRequestAuthenticate(accounts));
    scope.addHook('onRoute', (route) => {
      route.schema = { ...route.schema, security: [{ token: [] }] };
    });
    await hotelRoutes(scope, ctx);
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
