/*
 * Sends requests through the app's request layer and platformFetch to a server on the loopback
 * address, then checks both what arrived there and what came back. One server runs for the whole
 * suite, and before each test its request log is emptied and its handler is set back to a plain
 * 200, so a test replaces the handler before it sends anything. The upload test also runs
 * appendPicture, which ties the form part it builds to the bytes that reach the server.
 */
import { RequestLayer } from '@/api/requestLayer';
import type { LoopbackServer } from '@test/loopback';
import { sendJson, startServer } from '@test/loopback';
import ExpoFetchModule from '@test/native/ExpoFetchModule';
import { putFile } from '@test/native/FileSystem';

import { platformFetch } from './http';
import { appendPicture } from './imagePicker';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The array is emptied in place, so the first entry a test reads belongs to its own request.
  server.requests.length = 0;
  server.handle((_request, response) => sendJson(response, 200, {}));
});

/**
 * Each call builds a fresh layer, so a test can change baseUrl, as the unreachable-server test
 * does, without touching the others. The token given here is the value expected in the x-token
 * header.
 */
function layer(): RequestLayer {
  const requests = new RequestLayer(() => 'token-anna');
  requests.baseUrl = server.url;
  requests.setAlertFunction(() => undefined);
  return requests;
}

test('a JSON request goes out with its headers and body, and its answer is read', async () => {
  server.handle((_request, response) => sendJson(response, 200, { id: 7, name: 'Sala Ulivi' }));

  const answer = await layer().executeRequest('POST', `${server.url}/api/rooms`, { floor: 2 }, false);

  expect(answer).toEqual({ id: 7, name: 'Sala Ulivi' });
  const [sent] = server.requests;
  expect(sent).toMatchObject({ method: 'POST', url: '/api/rooms', body: '{"floor":2}' });
  expect(sent.headers).toMatchObject({ 'x-token': 'token-anna', 'content-type': 'application/json' });
});

test('a picked picture goes out as a multipart file named upload.jpg', async () => {
  const picture = 'file:///mock/cache/ImagePicker/6F1C.jpeg';
  // The file must exist before appendPicture runs, because that copies it into a folder of its
  // own.
  putFile(picture, 'JPEG bytes of the picture');
  server.handle((_request, response) => sendJson(response, 200, { uploaded: true }));
  const form = new FormData();
  form.append('caption', 'Terrazza');
  await appendPicture(form, 'file', { uri: picture, type: 'image/jpeg', width: 300, height: 300 }, 'upload.jpg');

  const answer = await layer().executeFormRequest(`${server.url}/api/board/photo`, form, false);

  expect(answer).toEqual({ uploaded: true });
  const [sent] = server.requests;
  // The test fixes no boundary, so it is read from the header and then looked for in the body; the
  // two must agree for a server to split the parts.
  const boundary = /boundary=(\S+)/.exec(String(sent.headers['content-type']))?.[1];
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent.body).toContain(`--${boundary}\r\ncontent-disposition: form-data; name="caption"\r\n\r\nTerrazza\r\n`);
  expect(sent.body).toContain(
    'content-disposition: form-data; name="file"; filename="upload.jpg"\r\ncontent-type: image/jpeg\r\n\r\nJPEG bytes of the picture\r\n',
  );
});

test('a redirect is handed back unfollowed', async () => {
  server.handle((request, response) => {
    if (request.url === '/start') {
      response.writeHead(302, { Location: '/elsewhere' });
      response.end();
    } else sendJson(response, 200, { reached: request.url });
  });

  const response = await platformFetch(`${server.url}/start`, { method: 'GET', redirect: 'manual' });

  expect(response.status).toBe(302);
  expect(response.headers.get('location')).toBe('/elsewhere');
  // Had the redirect been followed, /elsewhere would stand here as a second entry.
  expect(server.requests.map((request) => request.url)).toEqual(['/start']);
  expect(ExpoFetchModule.sent[0].redirect).toBe('manual');
});

test('a request that gets no answer is cancelled when its time runs out', async () => {
  // This handler never answers, so the request stays open until the abort below.
  server.handle(() => undefined);
  const controller = new AbortController();
  const pending = platformFetch(`${server.url}/stalled`, { method: 'GET', signal: controller.signal });
  // The pause gives the request time to get under way, so the abort meets a pending request and
  // not one that has yet to start.
  await new Promise((resolve) => setTimeout(resolve, 50));

  controller.abort();

  await expect(pending).rejects.toThrow();
});

test('a server that cannot be reached fails the request as a network error', async () => {
  const requests = layer();
  requests.baseUrl = 'http://127.0.0.1:9';

  // The layer resolves with an error object where platformFetch alone would reject; only the
  // presence of a text code is checked, not its value.
  await expect(requests.executeRequest('GET', 'http://127.0.0.1:9/api/hotel', null, false)).resolves.toMatchObject({
    error: { code: expect.any(String) },
  });
});
