/*
 * Downloads documents over real HTTP from a loopback server into a fake file system, then opens
 * them through fakes of the native intent and sharing modules. The opening cases first download
 * the file they hand on, and what they expect depends on the platform the suite runs as.
 */
import { Platform } from 'react-native';

import type { LoopbackServer } from '@test/loopback';
import { startServer } from '@test/loopback';
import ExpoIntentLauncher, { noActivityFound } from '@test/native/ExpoIntentLauncher';
import ExpoSharing from '@test/native/ExpoSharing';
import { fileBytes, listFiles } from '@test/native/FileSystem';

import { downloadDocument, openDocument } from './documentFiles';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startServer();
  // The body names the requested path, even for the 404, so a stored file reveals which response
  // it came from.
  server.handle((request, response) => {
    response.writeHead(request.url === '/missing.pdf' ? 404 : 200, { 'Content-Type': 'application/pdf' });
    response.end(`pdf of ${request.url}`);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const LOCAL = 'file:///mock/document/Programma.pdf';

test('a document downloads into the documents folder; an error page is kept out', async () => {
  await expect(downloadDocument(`${server.url}/programma.pdf`, 'Programma.pdf')).resolves.toBe(LOCAL);
  expect(new TextDecoder().decode(fileBytes(LOCAL) ?? new Uint8Array())).toBe('pdf of /programma.pdf');

  // Uses the same target name as the good download: were the error page kept, the file would read
  // "pdf of /missing.pdf".
  await expect(downloadDocument(`${server.url}/missing.pdf`, 'Programma.pdf')).resolves.toBeNull();
  expect(new TextDecoder().decode(fileBytes(LOCAL) ?? new Uint8Array())).toBe('pdf of /programma.pdf');
  // The scratch file must be gone on both paths, moved to the documents folder after the 200 and
  // deleted after the 404.
  expect(listFiles('file:///mock/cache')).toEqual([]);
});

test('a downloaded document goes to another app: a view request on Android, the share sheet on iOS', async () => {
  await downloadDocument(`${server.url}/programma.pdf`, 'Programma.pdf');

  await openDocument(LOCAL);

  if (Platform.OS === 'android') {
    // The address is a content one because another app cannot open this app's private file
    // address; flag 1 lends it read permission.
    expect(ExpoIntentLauncher.startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.ostrel.guest.FileSystemFileProvider/root/mock/document/Programma.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    expect(ExpoSharing.shareAsync).not.toHaveBeenCalled();
  } else {
    // openDocument passes the address alone; the second argument is the options object the library
    // adds on its way to the native module.
    expect(ExpoSharing.shareAsync).toHaveBeenCalledWith(LOCAL, expect.anything());
  }
});

test('with no app to open the document nothing happens and nothing is thrown', async () => {
  // Both native calls are set to fail because each platform reaches only one of them.
  ExpoIntentLauncher.startActivity.mockRejectedValueOnce(noActivityFound('android.intent.action.VIEW'));
  ExpoSharing.shareAsync.mockRejectedValueOnce(new Error('No app took the file'));
  await downloadDocument(`${server.url}/programma.pdf`, 'Programma.pdf');

  await expect(openDocument(LOCAL)).resolves.toBeUndefined();
  expect(console.warn).toHaveBeenCalledWith('No app could open the document', expect.any(Error));
});
