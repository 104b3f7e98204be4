// The whole app on each phone preset, against the demo resort server on loopback: only the native modules
// beneath the libraries are fakes, so the start-up gate, the phone transport, the secure token store and
// the incoming links all run as on a phone.

// Firebase's modules import the app module's native binding through its `exports` map, where Jest finds
// the browser build; Metro picks the phone's platform file, and so does this test.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { sendNativeEvent } from '@test/native/events';
import FileSystem, { fileBytes } from '@test/native/FileSystem';
import IntentAndroid from '@test/native/IntentAndroid';
import LinkingManager from '@test/native/LinkingManager';

import { AppRoot } from './AppRoot';

const ANNA_LINK = 'ostrel://login?code=OSTREL-ANNA-K7Q2M9';
const REPO_ROOT = join(__dirname, '..', '..');
const links = Platform.OS === 'ios' ? LinkingManager : IntentAndroid;

let dataDir: string;
let server: ChildProcess;
let backend: string;

/** The demo server as `npm start` runs it, on a free port and a fresh data folder, without the web export. */
function startDemoServer(): Promise<string> {
  dataDir = mkdtempSync(join(tmpdir(), 'ostrel-phone-'));
  server = spawn(process.execPath, [join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      OSTREL_DATA_DIR: dataDir,
      OSTREL_WEB_ROOT: join(dataDir, 'no-web-build'),
      OSTREL_SKIP_WEB_BUILD: '1',
      OSTREL_AUTH_EMULATOR: '0',
      OSTREL_WORKERS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const port = /Ostrel demo resort: http:\/\/localhost:(\d+)/.exec(output)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}`);
    };
    server.stdout?.on('data', read);
    server.stderr?.on('data', read);
    server.on('exit', (code) => reject(new Error(`The demo server stopped (${code}):\n${output}`)));
  });
}

beforeAll(async () => {
  backend = await startDemoServer();
}, 60_000);

afterAll(async () => {
  if (server.exitCode === null) {
    const stopped = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await stopped;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // A phone build names its backend at build time; the test's backend has a port of its own.
  ApiClient.getInstance().setBaseUrl(backend);
});

interface Instance {
  type: unknown;
  props: Record<string, unknown>;
  children: (Instance | string)[];
}

function hostOfType(node: Instance | string, type: string): Instance | undefined {
  if (typeof node === 'string') return undefined;
  if (node.type === type) return node;
  for (const child of node.children) {
    const found = hostOfType(child, type);
    if (found) return found;
  }
  return undefined;
}

/** Starts the app as the phone does: the safe-area view draws the app once the system has told its insets. */
async function launchApp(): Promise<void> {
  await render(<AppRoot />);
  const safeArea = hostOfType(screen.container as unknown as Instance, 'RNCSafeAreaProvider');
  await fireEvent(safeArea as never, 'insetsChange', {
    nativeEvent: {
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    },
  });
}

test('a first start signs in as guest and reaches home', async () => {
  await launchApp();
  expect(await screen.findByTestId('home-screen', {}, { timeout: 20_000 })).toBeOnTheScreen();
});

test.each([
  ['a link that arrives while the app runs', false],
  ['the link that started the app', true],
])("Anna's sign-in link reaches the privacy document she must accept: %s", async (_case, atLaunch) => {
  if (atLaunch) links.state.launchLink = ANNA_LINK;
  await launchApp();
  if (!atLaunch) {
    expect(await screen.findByTestId('home-screen', {}, { timeout: 20_000 })).toBeOnTheScreen();
    await act(() => sendNativeEvent('url', { url: ANNA_LINK }));
  }

  expect(await screen.findByTestId('privacy-screen', {}, { timeout: 20_000 })).toBeOnTheScreen();
  expect(screen.getByTestId('privacy-accept')).toBeOnTheScreen();
  // The document itself comes from the resort's server into the phone's PDF viewer.
  await waitFor(() => expect(hostOfType(screen.container as unknown as Instance, 'RNPDFPdfView')).toBeDefined());
  const [documentUrl] = FileSystem.downloadFileAsync.mock.calls[0];
  expect(documentUrl.startsWith(backend)).toBe(true);
  const view = hostOfType(screen.container as unknown as Instance, 'RNPDFPdfView');
  const saved = fileBytes(`file://${view?.props.path as string}`) ?? new Uint8Array();
  expect(new TextDecoder().decode(saved.slice(0, 5))).toBe('%PDF-');
});
