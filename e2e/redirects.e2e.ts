import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';

interface Seen {
  method: string;
  path: string;
  token: string | undefined;
  body: string;
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * A hostile origin: it lets any page send it anything (a permissive CORS
 * preflight) and records every request that reaches it.
 */
function otherOrigin(seen: Seen[]): Server {
  return createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const token = req.headers['x-token'];
      seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        token: Array.isArray(token) ? token.join() : token,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': '*',
        'Content-Type': 'application/json',
      });
      res.end(req.method === 'OPTIONS' ? undefined : JSON.stringify({ token: 'planted', app: {}, config: {} }));
    });
  });
}

/**
 * The backend as the page sees it: the demo server behind a proxy that
 * answers one route with a redirect to the other origin. The demo server's
 * page policy (connect only to self) would stop the redirect in the browser
 * on its own, so the proxy drops it: what is checked here is the app's transport.
 */
function redirectingBackend(demoUrl: string, route: string, status: number, target: () => string): Server {
  const demo = new URL(demoUrl);
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    if (`${req.method} ${(req.url ?? '').split('?')[0]}` === route) {
      req.resume();
      res.writeHead(status, { Location: `${target()}${req.url}` }).end();
      return;
    }
    const upstream = httpRequest(
      {
        host: demo.hostname,
        port: demo.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: demo.host },
      },
      (answer) => {
        const headers = { ...answer.headers };
        delete headers['content-security-policy'];
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
}

test.describe('redirects off the backend', () => {
  const cases = [
    ['the guest sign-in, 307', 'POST /api/security/qr-login', 307],
    ['the guest sign-in, 308', 'POST /api/security/qr-login', 308],
    ['the configuration, 302', 'GET /api/hotel', 302],
  ] as const;

  for (const [name, route, status] of cases) {
    test(`${name}: the other origin sees no token and no body`, async ({ page, baseURL }) => {
      const seen: Seen[] = [];
      const other = otherOrigin(seen);
      const otherUrl = await listen(other);
      const backend = redirectingBackend(baseURL!, route, status, () => otherUrl);
      const backendUrl = await listen(backend);
      try {
        await page.goto(backendUrl);
        await expect(page.getByTestId('startup-retry')).toBeVisible();
        await expect(page.getByTestId('startup-failure')).toContainText('Connection Error');
        await expect(page.getByTestId('alert-dialog')).toContainText('The Internet connection appears to be offline');
        expect(seen.filter((request) => request.token !== undefined || request.body !== '')).toEqual([]);
        expect(seen.filter((request) => request.method !== 'OPTIONS')).toEqual([]);
      } finally {
        await close(backend);
        await close(other);
      }
    });
  }
});
