import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../http/context';
import { errorRecord } from '../http/errors';

const NOT_BUILT = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Ostrel</title></head>
<body><h1>Ostrel demo server</h1><p>The web app has not been built yet: <code>npm start</code> builds it.
The API answers under <a href="/api/openapi.json">/api</a>.</p></body></html>`;

const ROBOTS = 'User-agent: *\nDisallow: /\n';

// The export names its scripts and assets by a hash of their content, so a copy never goes stale.
const HASHED = [`${sep}_expo${sep}static${sep}`, `${sep}assets${sep}`];

/** Whether a file of the web export may be cached for good, or must be checked again on each load. */
export function webCacheControl(webRoot: string, file: string): string {
  const relative = file.startsWith(webRoot) ? file.slice(webRoot.length) : file;
  return HASHED.some((folder) => relative.startsWith(folder)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const ICON_FONT_DIR = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/**
 * The preload hint for the icon face of the first screen: the page asks for it only once its script has
 * run, and its name carries the hash of the export. Nothing when the export holds no such file.
 */
export function iconFontPreload(webRoot: string): string | undefined {
  const folder = join(webRoot, ...ICON_FONT_DIR.split('/'));
  if (!existsSync(folder)) return undefined;
  const file = readdirSync(folder).find((name) => /^FontAwesome5_Solid\.[0-9a-f]+\.ttf$/.test(name));
  if (!file) return undefined;
  // Font requests are anonymous cross-origin ones, even on the same origin: without the flag the preload goes unused.
  return `</${ICON_FONT_DIR}/${file}>; rel=preload; as=font; type="font/ttf"; crossorigin`;
}

/** The generated and uploaded files, and the web export of the app with its routes falling back to index.html. */
export async function webRoutes(app: FastifyInstance, ctx: Context, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, { root: ctx.filesDir, prefix: '/files/', decorateReply: false, index: false });

  // The demo server is for a laptop or a kiosk, not for search engines.
  app.get('/robots.txt', { schema: { hide: true } }, async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=86400').type('text/plain; charset=utf-8').send(ROBOTS),
  );

  const indexFile = join(webRoot, 'index.html');
  const preload = iconFontPreload(webRoot);
  if (existsSync(indexFile)) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      // The build stamp (and any other dotfile) is the server's business, not the browser's.
      allowedPath: (pathName) => !pathName.split('/').some((segment) => segment.startsWith('.')),
      setHeaders: (res, file) => {
        res.setHeader('cache-control', webCacheControl(webRoot, file));
        if (preload && file === indexFile) res.setHeader('link', preload);
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path === '/api' || path.startsWith('/api/') || path.startsWith('/files/');
    if ((request.method === 'GET' || request.method === 'HEAD') && !isApi) {
      // Routes of the web app such as /login?code=... are the app's own: the page itself is answered.
      const page = existsSync(indexFile) ? readFileSync(indexFile) : NOT_BUILT;
      if (preload && existsSync(indexFile)) reply.header('link', preload);
      return reply
        .code(existsSync(indexFile) ? 200 : 404)
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(page);
    }
    return reply.code(404).send(errorRecord('NOT_FOUND', ctx.lang(request)));
  });
}
