import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LoopbackServer } from '@test/loopback';
import { startServer } from '@test/loopback';
import ReactNativeBlobUtil from '@test/native/ReactNativeBlobUtil';

import { DocumentViewer } from './documentViewer';

const PDF = '%PDF-1.4 privacy';
let server: LoopbackServer;

beforeAll(async () => {
  server = await startServer();
  server.handle((request, response) => {
    if (request.url !== '/files/privacy.pdf') {
      response.writeHead(404).end('missing');
      return;
    }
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

test('the document is downloaded into a file, without trusting any certificate, and drawn from there', async () => {
  const onLoad = jest.fn();
  await render(
    <DocumentViewer uri={`${server.url}/files/privacy.pdf`} title="Privacy" onLoad={onLoad} testID="document" />,
  );

  await waitFor(() => expect(pdfView()).toBeDefined());
  const [options, , method, url] = ReactNativeBlobUtil.fetchBlob.mock.calls[0];
  expect([method, url, options.trusty]).toEqual(['GET', `${server.url}/files/privacy.pdf`, false]);
  const path = pdfView()?.props.path as string;
  expect(new TextDecoder().decode(ReactNativeBlobUtil.files.get(path))).toBe(PDF);
  expect(screen.getByTestId('document').props.accessibilityLabel).toBe('Privacy');

  // The native view reports the pages it has drawn.
  expect(onLoad).not.toHaveBeenCalled();
  await fireEvent(pdfView() as never, 'change', { nativeEvent: { message: 'loadComplete|3|595|842|' } });
  expect(onLoad).toHaveBeenCalledTimes(1);
});

test('a document that cannot be fetched leaves the viewer empty, with nothing written and nothing thrown', async () => {
  const onLoad = jest.fn();
  await render(
    <DocumentViewer uri={`${server.url}/files/gone.pdf`} title="Privacy" onLoad={onLoad} testID="document" />,
  );

  await waitFor(() => expect(ReactNativeBlobUtil.fetchBlob).toHaveBeenCalled());
  await waitFor(() => expect(ReactNativeBlobUtil.unlink).toHaveBeenCalledTimes(4));
  expect(pdfView()).toBeUndefined();
  expect(ReactNativeBlobUtil.files.size).toBe(0);
  expect(onLoad).not.toHaveBeenCalled();
});
