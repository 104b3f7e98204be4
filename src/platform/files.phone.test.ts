/*
 * Exercises the phone's file functions on an in-memory file system, with downloads served over
 * loopback. Files put in place beforehand stand for what an earlier run left, so each test can
 * tell replaced, kept and deleted content apart. Listing the cache shows whether a scratch file
 * outlived its download.
 */
import { zipSync } from 'fflate';

import type { LoopbackServer } from '@test/loopback';
import { startServer } from '@test/loopback';
import { fileBytes, listFiles, putFile } from '@test/native/FileSystem';

import {
  deletePath,
  documentsDirectory,
  downloadAsBase64,
  downloadToFile,
  readBytes,
  readTextFile,
  replaceFolder,
  writeFolder,
} from './files';
import { tileEntries } from './unzip';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.handle((request, response) => {
    if (request.url === '/missing') {
      response.writeHead(404, { 'Content-Type': 'text/html' });
      response.end('<h1>Not found</h1>');
    } else {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      // The body repeats the request path, so each test can work out what to expect: `/tiles.zip`
      // gives `content of /tiles.zip`.
      response.end(`content of ${request.url}`);
    }
  });
});

/**
 * A missing file reads as an empty string, so a comparison fails with a readable difference.
 */
const text = (uri: string) => new TextDecoder().decode(fileBytes(uri) ?? new Uint8Array());

test('a download lands in its file, ready to read as soon as it is reported done', async () => {
  const path = `${documentsDirectory()}/tiles.zip`;
  putFile(path, 'the copy from last week');

  await downloadToFile(`${server.url}/tiles.zip`, path);

  expect(text(path)).toBe('content of /tiles.zip');
  await expect(readTextFile(path)).resolves.toBe('content of /tiles.zip');
  // The scratch file is moved to its target, not copied, so the cache ends up empty.
  expect(listFiles('file:///mock/cache')).toEqual([]);
});

test('an answer outside 2xx rejects and leaves the earlier file', async () => {
  const path = `${documentsDirectory()}/tiles.zip`;
  putFile(path, 'the copy from last week');

  await expect(downloadToFile(`${server.url}/missing`, path)).rejects.toThrow();
  await expect(downloadAsBase64(`${server.url}/missing`)).rejects.toThrow();

  // The 404 carries an HTML body; finding the old text shows that neither the error page nor a
  // deletion reached the target.
  expect(text(path)).toBe('the copy from last week');
});

test('a download read as Base64 leaves no scratch file behind', async () => {
  await expect(downloadAsBase64(`${server.url}/logo.png`)).resolves.toBe(
    Buffer.from('content of /logo.png').toString('base64'),
  );
  expect(listFiles('file:///mock/cache')).toEqual([]);
});

test('an archive unpacked into a folder replaces the folder in use', async () => {
  const root = documentsDirectory();
  // `old/1.png` is not in the new archive, so it would show up in the final listing if the folders
  // were merged instead of replaced.
  writeFolder(`${root}/tiles`, [['old/1.png', new Uint8Array([1])]]);
  const archive = zipSync({ '15/1/2.png': new Uint8Array([7, 8]), 'meta.json': new TextEncoder().encode('{}') });

  writeFolder(`${root}/tiles-new`, tileEntries(archive));
  replaceFolder(`${root}/tiles-new`, `${root}/tiles`);

  expect(listFiles(`${root}/tiles`)).toEqual([`${root}/tiles/15/1/2.png`, `${root}/tiles/meta.json`]);
  expect(listFiles(`${root}/tiles-new`)).toEqual([]);
  await expect(readBytes(`${root}/tiles/15/1/2.png`)).resolves.toEqual(new Uint8Array([7, 8]));
});

test('deleting takes a file or a whole folder, and a missing one is no error', () => {
  const root = documentsDirectory();
  putFile(`${root}/a.txt`, 'a');
  writeFolder(`${root}/folder`, [['x/y.txt', new Uint8Array([1])]]);

  deletePath(`${root}/a.txt`);
  deletePath(`${root}/folder`);
  // Neither a file nor a folder exists here, so both checks in `deletePath` fall through.
  deletePath(`${root}/never-there`);

  expect(listFiles(root)).toEqual([]);
});
