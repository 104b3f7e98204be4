import type { FastifyInstance } from 'fastify';

/**
 * The policy the web app runs under. Styles need 'unsafe-inline': react-native-web writes style
 * attributes and the export's index.html carries its reset in a <style> element. Pictures also come as
 * data: addresses (the stored logo), and documents open in frames of this server.
 */
export function contentSecurityPolicy(extraOrigins: readonly string[] = []): string {
  const own = ["'self'", ...extraOrigins].join(' ');
  return [
    "default-src 'self'",
    // The QR decoder of the web app is WebAssembly; compiling it needs this, and nothing else does.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    `frame-src ${own}`,
    `media-src ${own} blob:`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The origin of an address, or nothing for an empty or unreadable one. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Headers every answer gets: no type sniffing anywhere (an upload is only ever the picture it was
 * checked to be), no caching of API answers (they are the signed-in user's own), and the page policy
 * with framing refused on the app's pages.
 */
export function addSecurityHeaders(app: FastifyInstance, policy: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    const path = pathOf(request.url);
    if ((path === '/api' || path.startsWith('/api/')) && path !== '/api/openapi.json') {
      reply.header('cache-control', 'no-store');
    }
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !path.startsWith('/files/')) {
      reply.header('content-security-policy', policy);
      reply.header('x-frame-options', 'DENY');
      reply.header('referrer-policy', 'same-origin');
    }
    return payload;
  });
}
