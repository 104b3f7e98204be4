/*
 * Checks what the server answers around its data endpoints: the pages and scripts of the web app
 * with their headers, error records, the API document and cross-origin calls. The first group
 * writes a tiny export into a temporary web root and serves it from one server; the later groups
 * start a server of their own without a web root. All of them use the same data folder, which is
 * removed only after every group has stopped its servers.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { removeDir, tempDir, TestServer } from './helpers';

/**
 * Compared in full with the answers, so the server has to send the page unchanged.
 */
const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry.js"></script></body></html>';

// A script large enough to be worth compressing, as the export's are.
const SCRIPT = `(function(){${Array.from({ length: 400 }, (_, i) => `var a${i}=${i};`).join('')}})();`;

// One data folder for the whole file: seeding it is the slow part of starting a server.
const sharedData = tempDir();
// Registered at the top level, so Jest runs it after the afterAll hooks inside the groups, when no
// server uses the folder any more.
afterAll(() => removeDir(sharedData));

describe('the web app', () => {
  let server: TestServer;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = tempDir('ostrel-web-');
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, '_expo/static/js/web/entry.js'), 'console.log("app")');
    // Only this name carries a hash. The caching test depends on it, while entry.js stands for a
    // plain script.
    writeFileSync(join(webRoot, '_expo/static/js/web/index-0123abcd.js'), SCRIPT);
    // The stamp holds a recognisable text that a test can search for in an answer.
    writeFileSync(join(webRoot, '.ostrel-build.json'), JSON.stringify({ guestCode: 'SECRET-STAMP-CODE' }));
    server = await TestServer.start({ webRoot }, sharedData);
  });

  afterAll(async () => {
    // The server goes first, as it serves from the folder that is removed next.
    await server.stop(true);
    removeDir(webRoot);
  });

  // Only the first address has a file behind it. The others are routes inside the app, so a reload
  // or a shared link to them must also get the page.
  it.each(['/', '/login?code=OSTREL-ANNA-K7Q2M9', '/board/messages/3'])(
    'answers %s with the page of the app',
    async (url) => {
      const answer = await server.get(url);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('text/html');
      expect(answer.body).toBe(INDEX);
    },
  );

  it('serves the bundle', async () => {
    const answer = await server.get('/_expo/static/js/web/entry.js');
    expect(answer.status).toBe(200);
    // Accepts both text/javascript and application/javascript, with or without a charset.
    expect(answer.headers.get('content-type')).toContain('javascript');
  });

  it.each(['/', '/login?code=x'])('answers %s under a page policy that allows only its own scripts', async (url) => {
    const answer = await server.get(url);
    // Turns the header into a record by directive: "connect-src 'self'; img-src 'self' data:"
    // gives connect-src ["'self'"] and img-src ["'self'", 'data:']. Without the header the record
    // has just an empty name, so the checks below fail on undefined.
    const policy = Object.fromEntries(
      (answer.headers.get('content-security-policy') ?? '').split(/;\s*/).map((d) => {
        const [name, ...values] = d.split(' ');
        return [name, values];
      }),
    );
    // WebAssembly may be compiled (the QR decoder); JavaScript still only from the page's own origin, never eval.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    // Looser than its neighbours: further picture sources may be added without failing the test.
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:']));
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    // The page names its scripts by hash, so a browser must ask again before reusing it, or it
    // would keep loading the scripts of an older build.
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  it('lets the page reach pictures and documents at the public address too', async () => {
    // Runs beside the first server on the same web root and data. The public address ends in a
    // slash, which must be gone in the policy, since the checks below expect the bare origin.
    const other = await TestServer.start({ webRoot, publicUrl: 'http://192.168.1.20:8080/' }, sharedData);
    try {
      const policy = (await other.get('/')).headers.get('content-security-policy') ?? '';
      // The closing semicolon is part of the check: no other source may follow the public origin.
      expect(policy).toContain("connect-src 'self' http://192.168.1.20:8080;");
      expect(policy).toContain("img-src 'self' http://192.168.1.20:8080 data:");
    } finally {
      // Closes just this second app; the first server still needs the shared folders for the tests
      // that follow.
      await other.app.close();
    }
  });

  it('caches hashed scripts for good, compressed', async () => {
    const answer = await server.get('/_expo/static/js/web/index-0123abcd.js', undefined, { 'accept-encoding': 'gzip' });
    // 31536000 seconds are 365 days. That is acceptable only because changed content gets a new
    // hash and so a new name; a file with a fixed name would stay stale for a year.
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    // The header says gzip while the text equals the plain script, so the body is compared after
    // decompression and must survive the round trip.
    expect(answer.raw.toString()).toBe(SCRIPT);
  });

  it('keeps the build stamp to itself', async () => {
    const answer = await server.get('/.ostrel-build.json');
    // The status is left open: a refusal and the app's page are both fine as long as the stamp's
    // content is not sent.
    expect(answer.raw.toString()).not.toContain('SECRET-STAMP-CODE');
  });

  it('asks search engines to stay away', async () => {
    const answer = await server.get('/robots.txt');
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('User-agent: *\nDisallow: /\n');
  });

  // None of these may fall back to the app's page: an unknown API path, a missing file, a POST to
  // a page address, and a GET on an operation that takes only POST.
  it.each([
    ['GET', '/api/unknown'],
    ['GET', '/files/pictures/unknown.png'],
    ['POST', '/login'],
    ['GET', '/api/security/qr-login'],
  ])('answers %s %s with an error record', async (method, url) => {
    const answer = await server.request({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String) } });
  });

  // %2e is a dot and %2f a slash, so all three spell /files/../ostrel.sqlite, with different parts
  // encoded.
  it.each(['/files/%2e%2e/ostrel.sqlite', '/files/..%2fostrel.sqlite', '/files/%2e%2e%2fostrel.sqlite'])(
    'keeps the database out of reach of %s',
    async (url) => {
      // Whatever answers (a refusal, or the app's page when the client resolved the dots), it is not the database.
      const answer = await server.get(url);
      // An SQLite database file begins with these words, so finding them would mean that the file
      // itself was sent.
      expect(answer.raw.includes('SQLite format')).toBe(false);
    },
  );
});

describe('without a web build', () => {
  it('says how to build it', async () => {
    const server = await TestServer.start({}, sharedData);
    try {
      const answer = await server.get('/login?code=x');
      expect(answer.status).toBe(404);
      expect(answer.body).toContain('npm start');
    } finally {
      await server.stop(true);
    }
  });
});

describe('the API document', () => {
  // Method and path as the document writes them. The comparison is exact in both directions, so
  // adding, renaming or removing an operation needs a change here; the order does not matter.
  const CATALOGUE = [
    'get /api/hotel',
    'post /api/security/qr-login',
    'post /api/security/mobile-login',
    'post /api/app/update-check',
    'post /api/device/register',
    'post /api/device/unregister',
    'post /api/device/stream-ticket',
    'get /api/device/stream',
    'get /api/timeline/stream',
    'get /api/message/{id}',
    'post /api/message/{id}/reply',
    'post /api/timeline/post-photo',
    'get /api/meeting',
    'get /api/meeting/{id}',
    'get /api/event/{id}',
    'get /api/employee/me/bookmarks',
    'post /api/employee/me/bookmarks/add',
    'post /api/employee/me/bookmarks/remove',
    'get /api/poi',
    'get /api/contacts/all/{page}',
    'get /api/employee/me',
    'post /api/employee/me',
    'post /api/employee/me/avatar',
    'get /api/employee/me/transfers',
    'get /api/document',
    'get /api/directory',
    'get /api/directory/{id}',
    'get /api/survey',
    'post /api/survey/answer',
    'get /api/store',
    'get /api/store/{id}/courses',
    'post /api/store/{id}/order',
    'get /api/store/orders',
    'get /api/privacy',
    'get /api/map',
    'get /api/store/print-orders',
    'get /api/store/{id}/orders',
    'post /api/store/update-order-status',
  ];

  it('describes every operation of the app, with its answers, bodies and the token header', async () => {
    const server = await TestServer.start({}, sharedData);
    try {
      const doc = (await server.get('/api/openapi.json')).body;
      expect(doc.openapi).toMatch(/^3\./);
      expect(doc.components.securitySchemes.token).toEqual({ type: 'apiKey', in: 'header', name: 'X-Token' });
      // Every key under a path is taken as a method, so { '/api/poi': { get } } becomes 'get
      // /api/poi'. A key shared by a whole path, such as parameters, would show up as an unknown
      // operation.
      const operations = Object.entries(
        doc.paths as Record<string, Record<string, { responses: Record<string, unknown> }>>,
      ).flatMap(([path, methods]) => Object.keys(methods).map((method) => `${method} ${path}`));
      expect(operations.sort()).toEqual([...CATALOGUE].sort());
      for (const [path, methods] of Object.entries(
        doc.paths as Record<string, Record<string, { responses: Record<string, unknown>; requestBody?: unknown }>>,
      )) {
        for (const [method, operation] of Object.entries(methods)) {
          // The name of the operation sits in both objects so that a failure shows which one lacks
          // a 200 answer; a bare true or false would not.
          expect({ operation: `${method} ${path}`, documented: Boolean(operation.responses['200']) }).toEqual({
            operation: `${method} ${path}`,
            documented: true,
          });
          if (method === 'post') expect(operation.requestBody).toBeDefined();
        }
      }
      // The photo upload must offer multipart as its only body type.
      expect(Object.keys(doc.paths['/api/timeline/post-photo'].post.requestBody.content)).toEqual([
        'multipart/form-data',
      ]);
      expect(doc.components.schemas).toHaveProperty('HotelInfo');
    } finally {
      await server.stop(true);
    }
  });
});

describe('calls from another origin', () => {
  it('answers the preflight of the app on a development server, and marks the answers as shareable', async () => {
    const server = await TestServer.start({}, sharedData);
    try {
      // Sent without a token, as browsers do: a preflight only announces the x-token header and
      // does not carry it. Demanding a token here would block every call from the other origin.
      const preflight = await server.request({
        method: 'OPTIONS',
        url: '/api/hotel',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-token',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Token');
      const answer = await server.get('/api/hotel', undefined, { origin: 'http://localhost:8081' });
      // Without a token the call is refused, yet the answer still carries the sharing header.
      // Otherwise the browser would hide the 401 from the app, which would see only a network
      // failure.
      expect(answer.status).toBe(401);
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      await server.stop(true);
    }
  });
});
