/*
 * Renders the phone viewer with the real PDF library over an in-memory file system and a loopback
 * server, following a document from its address to a cache file and on to the native view. The
 * last test calls `pdfDownloader` directly, the download layer beneath the library. Checks on
 * `downloadFileAsync` assume that the calls of earlier tests have been cleared.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LoopbackServer } from '@test/loopback';
import { startServer } from '@test/loopback';
import FileSystem, { fileBytes, listFiles } from '@test/native/FileSystem';

import { DocumentViewer } from './documentViewer';
import pdfDownloader from './pdfDownloader';

const PDF = '%PDF-1.4 privacy';
let server: LoopbackServer;

beforeAll(async () => {
  server = await startServer();
  server.handle((request, response) => {
    if (request.url !== '/files/privacy.pdf') {
      response.writeHead(404).end('missing');
      return;
    }
    // The text is plain ASCII, so its length in characters is also its length in bytes.
    response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF.length) });
    response.end(PDF);
  });
});

afterAll(() => server.close());

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

/**
 * Searches depth first and returns the first match; strings are text leaves with nothing below
 * them.
 */
function hostOfType(node: HostNode | string, type: string): HostNode | undefined {
  if (typeof node === 'string') return undefined;
  if (node.type === type) return node;
  for (const child of node.children) {
    const found = hostOfType(child, type);
    if (found) return found;
  }
  return undefined;
}

/** The phone's PDF view, once the library has the document in a file for it. */
const pdfView = () => hostOfType(screen.container as unknown as HostNode, 'RNPDFPdfView');

test('the document is downloaded into a file of the cache and drawn from there', async () => {
  const onLoad = jest.fn();
  await render(
    <DocumentViewer uri={`${server.url}/files/privacy.pdf`} title="Privacy" onLoad={onLoad} testID="document" />,
  );

  await waitFor(() => expect(pdfView()).toBeDefined());
  expect(FileSystem.downloadFileAsync.mock.calls[0][0]).toBe(`${server.url}/files/privacy.pdf`);
  // The view is handed a plain path, as the native views read it, of the one file left in the cache.
  const path = pdfView()?.props.path as string;
  expect(path.startsWith('/')).toBe(true);
  expect(listFiles('file:///mock/cache')).toEqual([`file://${path}`]);
  expect(new TextDecoder().decode(fileBytes(`file://${path}`) ?? undefined)).toBe(PDF);
  expect(screen.getByTestId('document').props.accessibilityLabel).toBe('Privacy');

  // The native view reports the pages it has drawn.
  expect(onLoad).not.toHaveBeenCalled();
  // The library splits the message at the bars and picks the callback by the first field, so
  // `loadComplete` reaches `onLoad` through `onLoadComplete`.
  await fireEvent(pdfView() as never, 'change', { nativeEvent: { message: 'loadComplete|3|595|842|' } });
  expect(onLoad).toHaveBeenCalledTimes(1);
});

test('a document that cannot be fetched leaves the viewer empty, with nothing written and nothing thrown', async () => {
  // The spy still calls through to the real `unlink`; it only counts the deletions.
  const unlink = jest.spyOn(pdfDownloader.fs, 'unlink');
  const onLoad = jest.fn();
  await render(
    <DocumentViewer uri={`${server.url}/files/gone.pdf`} title="Privacy" onLoad={onLoad} testID="document" />,
  );

  // The checks for absence below would also hold before the download had started, so the test
  // first waits for the request and then for the cleanup after its failure.
  await waitFor(() => expect(FileSystem.downloadFileAsync).toHaveBeenCalled());
  // The library clears both its scratch and its cache file once the download has failed.
  await waitFor(() => expect(unlink).toHaveBeenCalledTimes(4));
  expect(pdfView()).toBeUndefined();
  expect(listFiles('file:///mock/cache')).toEqual([]);
  expect(onLoad).not.toHaveBeenCalled();
  unlink.mockRestore();
});

test('a download that would trust every certificate, or is not a plain GET, is refused before any request', async () => {
  const path = `${pdfDownloader.fs.dirs.CacheDir}/refused.pdf`;
  const url = `${server.url}/files/privacy.pdf`;
  // Each case breaks one condition and keeps the others: the first sets `trusty`, the second is a
  // POST with a body, the third names no `path` to write to.
  const cases = [
    pdfDownloader.config({ path, trusty: true }).fetch('GET', url, {}, ''),
    pdfDownloader.config({ path, trusty: false }).fetch('POST', url, {}, 'form'),
    pdfDownloader.config({ trusty: false }).fetch('GET', url, {}, ''),
  ];
  for (const task of cases) await expect(task).rejects.toThrow();
  expect(FileSystem.downloadFileAsync).not.toHaveBeenCalled();
  expect(listFiles('file:///mock/cache')).toEqual([]);
});
