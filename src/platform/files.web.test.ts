/*
 * Checks the browser's Base64 download over a loopback server, comparing its chunked encoding with
 * Node's own and making sure an error page is never encoded as a picture.
 */
import type { LoopbackServer } from '@test/loopback';
import { nodeFetch, startServer } from '@test/loopback';

import { downloadAsBase64 } from './files.web';

// More than one chunk of the encoder, with every byte value in it.
const picture = Buffer.from(Array.from({ length: 70000 }, (_, i) => (i * 7) % 256));
let server: LoopbackServer;
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startServer();
  server.handle((req, res) => {
    if (req.url === '/logo.jpg') res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(picture);
    else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('missing');
  });
  global.fetch = nodeFetch;
});

afterAll(async () => {
  global.fetch = realFetch;
  await server.close();
});

describe('downloadAsBase64 on the web', () => {
  it('yields the bytes in Base64', async () => {
    // The 70000 bytes are read in chunks of 32768, 32768 and 4464; they are joined before `btoa`
    // runs, so no padding lands in the middle.
    expect(await downloadAsBase64(`${server.url}/logo.jpg`)).toBe(picture.toString('base64'));
  });

  it('rejects an answer outside 2xx', async () => {
    await expect(downloadAsBase64(`${server.url}/gone.jpg`)).rejects.toThrow('404');
  });
});
