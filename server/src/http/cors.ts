import type { FastifyInstance } from 'fastify';

/**
 * Lets the app's development server (another origin than this one) call the API from a browser.
 * Any origin may: the API is authorised by the X-Token header, never by cookies, so a foreign page
 * learns nothing it could not ask for itself.
 */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.headers.origin) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'Accept, Accept-Language, Cache-Control, Content-Type, X-Token')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
