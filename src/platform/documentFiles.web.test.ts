import type { LoopbackServer } from '@test/loopback';
import { nodeFetch, startServer } from '@test/loopback';

import { downloadDocument } from './documentFiles.web';

let server: LoopbackServer;
const realFetch = global.fetch;
const created: Blob[] = [];

beforeAll(async () => {
  server = await startServer();
  server.handle((request, response) => {
    if (request.url === '/guide.pdf') response.writeHead(200, { 'Content-Type': 'application/pdf' }).end('%PDF-1.4');
    else response.writeHead(404, { 'Content-Type': 'text/html' }).end('<h1>missing</h1>');
  });
  global.fetch = nodeFetch;
  URL.createObjectURL = (blob: Blob) => {
    created.push(blob);
    return `blob:test/${created.length}`;
  };
  URL.revokeObjectURL = jest.fn();
});

afterAll(async () => {
  global.fetch = realFetch;
  await server.close();
});

test('a download answered outside 2xx yields nothing and keeps the earlier copy', async () => {
  const first = await downloadDocument(`${server.url}/guide.pdf`, 'guide.pdf');
  expect(first).toBe('blob:test/1');
  expect(await created[0].text()).toBe('%PDF-1.4');
  // The 404 returns null before an object address is made, so `created` still holds one blob and
  // the next download gets number 2.
  expect(await downloadDocument(`${server.url}/missing.pdf`, 'guide.pdf')).toBeNull();
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();

  expect(await downloadDocument(`${server.url}/guide.pdf`, 'guide.pdf')).toBe('blob:test/2');
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
});
