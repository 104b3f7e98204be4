import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../http/context';
import { errorRecord } from '../http/errors';

const NOT_BUILT = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Ostrel</title></head>
<body><h1>Ostrel demo server</h1><p>The web app has not been built yet: <code>npm start</code> builds it.
The API answers under <a href="/api/openapi.json">/api</a>.</p></body></html>`;

/** The generated and uploaded files, and the web export of the app with its routes falling back to index.html. */
export async function webRoutes(app: FastifyInstance, ctx: Context, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, { root: ctx.filesDir, prefix: '/files/', decorateReply: false, index: false });

  const indexFile = join(webRoot, 'index.html');
  if (existsSync(indexFile)) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: ['index.html'] });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path === '/api' || path.startsWith('/api/') || path.startsWith('/files/');
    if ((request.method === 'GET' || request.method === 'HEAD') && !isApi) {
      // Routes of the web app such as /login?code=... are the app's own: the page itself is answered.
      const page = existsSync(indexFile) ? readFileSync(indexFile) : NOT_BUILT;
      return reply
        .code(existsSync(indexFile) ? 200 : 404)
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(page);
    }
    return reply.code(404).send(errorRecord('NOT_FOUND', ctx.lang(request)));
  });
}
