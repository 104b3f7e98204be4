/*
 * Covers how the push command decides which server to talk to. The port option is first split from
 * the other arguments; then the address comes from --port, a PORT in the environment, the note in
 * the data folder or the default, in that order. These functions are tested on their own before
 * the last block starts a real server, opens a device stream on it and runs the command as a
 * separate process, which has to find the server through the note.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_CODES } from '../src/demoUsers';
import { portOption, serverUrl } from '../src/pushCommand';
import { ADDRESS_FILE, reachableUrl, writeServerAddress } from '../src/serverAddress';
import { demoEnv, type DemoRun, freePort, killGroup, runScript, startDemo } from './demoCommand';
import { removeDir, tempDir } from './helpers';

// `npm run push` reaches the server on whatever port it runs: the port given with --port, or the address
// the running server noted in its data folder.

describe('the --port option', () => {
  const push = ['anna', 'MESSAGE', '1'];
  // The option may stand anywhere and is taken out, leaving the rest in order. Ports run from 1 to
  // 65535, and a repeated option is refused even when both values are valid. In "--port anna" the
  // name is taken as the value and fails as a number.
  it.each([
    [push, { port: undefined, rest: push }],
    [['--port', '9000', ...push], { port: 9000, rest: push }],
    [['anna', '--port=65535', 'MESSAGE', '1'], { port: 65535, rest: push }],
    [['--port'], null],
    [['--port', 'anna', 'MESSAGE', '1'], null],
    [['--port=0', ...push], null],
    [['--port=65536', ...push], null],
    [['--port=80x', ...push], null],
    [['--port=1', '--port=2', ...push], null],
  ])('%j gives %j', (args, expected) => {
    expect(portOption(args)).toEqual(expected);
  });
});

describe('the server asked', () => {
  // Assigned before each case, but the table below is built earlier, so its rows hold functions
  // that read the folder only when called.
  let dataDir: string;
  beforeEach(() => {
    dataDir = tempDir();
  });
  afterEach(() => removeDir(dataDir));
  const settings = () => ({ host: 'localhost', port: 8080, dataDir });
  // spawnSync waits for the child to exit, so this pid belongs to a process that is already gone.
  const ended = () => spawnSync(process.execPath, ['-e', '']).pid;

  // After the name, a row gives the note to write, the environment, the --port value, the expected
  // address and whether it came from the note. The PORT case repeats the default 8080 to show that
  // even then the note is passed over.
  it.each([
    ['the default port without a note', () => undefined, {}, undefined, 'http://localhost:8080', false],
    [
      'the noted address',
      () => writeServerAddress(dataDir, 'http://127.0.0.1:41234'),
      {},
      undefined,
      'http://127.0.0.1:41234',
      true,
    ],
    [
      '--port before the note',
      () => writeServerAddress(dataDir, 'http://127.0.0.1:41234'),
      {},
      9000,
      'http://localhost:9000',
      false,
    ],
    [
      'a PORT given to the command before the note',
      () => writeServerAddress(dataDir, 'http://127.0.0.1:41234'),
      { PORT: '8080' },
      undefined,
      'http://localhost:8080',
      false,
    ],
    [
      'not the note of a server that has ended',
      () => writeFileSync(join(dataDir, ADDRESS_FILE), JSON.stringify({ url: 'http://127.0.0.1:41234', pid: ended() })),
      {},
      undefined,
      'http://localhost:8080',
      false,
    ],
    [
      'not a garbled note',
      () => writeFileSync(join(dataDir, ADDRESS_FILE), '{"url": "http://127.0.0.1:4'),
      {},
      undefined,
      'http://localhost:8080',
      false,
    ],
  ])('is %s', (_case, note, env, port, url, noted) => {
    note();
    expect(serverUrl(settings(), env, port)).toEqual({ url, noted });
  });

  it.each([
    ['http://0.0.0.0:8080', 'http://127.0.0.1:8080'],
    ['http://[::]:8080', 'http://[::1]:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('is reached at a wildcard listening address on loopback: %s', (listening, reached) => {
    expect(reachableUrl(listening)).toBe(reached);
  });
});

describe('npm run push beside npm start', () => {
  let dataDir: string;
  let demo: DemoRun | undefined;
  afterAll(() => {
    // The guard covers a start that failed. The processes are ended before the folder they use is
    // removed.
    if (demo?.child.pid) killGroup(demo.child.pid);
    removeDir(dataDir);
  });

  it('delivers to the server running on another port than the default', async () => {
    dataDir = tempDir();
    const port = await freePort();
    // Kept without PORT, which is added for the server alone, so the command cannot learn the port
    // from its environment.
    const env = demoEnv({ OSTREL_DATA_DIR: dataDir, OSTREL_AUTH_EMULATOR: '0', OSTREL_WORKERS: '2' });
    demo = await startDemo({ ...env, PORT: String(port) });
    const api = `http://127.0.0.1:${port}/api`;
    const post = async (path: string, body: unknown, token?: string) => {
      const headers = { 'content-type': 'application/json', ...(token ? { 'x-token': token } : {}) };
      const response = await fetch(api + path, { method: 'POST', headers, body: JSON.stringify(body) });
      return (await response.json()) as Record<string, string>;
    };
    const { token } = await post('/security/qr-login', { code: DEMO_CODES.anna });
    const device = { deviceToken: 'push-command-web', platform: 'WEB', name: 'Browser', language: 'en', build: '1' };
    await post('/device/register', device, token);
    const { ticket } = await post('/device/stream-ticket', { deviceToken: device.deviceToken }, token);
    const stream = new AbortController();
    // Opened before the command runs, so that the device is listening when the message goes out.
    const events = await fetch(`${api}/device/stream?ticket=${ticket}`, { signal: stream.signal });
    const reader = events.body!.getReader();

    // No PORT: the command finds the server from its data folder alone.
    const sent = runScript(['push', '--', 'anna', 'MESSAGE', '7', 'From the desk'], { ...env });
    expect(sent).toMatchObject({ status: 0, output: expect.stringContaining('Sent MESSAGE 7 to anna: 1 device(s).') });
    // An event may come in pieces, so reads are joined until one whole push event is there.
    let received = '';
    while (!/event: push\ndata: .*\n\n/.test(received))
      received += new TextDecoder().decode((await reader.read()).value);
    expect(received).toContain('"id":"7"');
    stream.abort();

    // --port is taken as given, before the note: nothing listens on this one.
    const elsewhere = await freePort();
    // The running server's note is still in the folder, yet the command has to fail on the given
    // port and not fall back. The bare -- makes npm pass --port on to the script.
    const refused = runScript(['push', '--', '--port', String(elsewhere), 'anna', 'MESSAGE', '7'], { ...env });
    expect(refused).toMatchObject({
      status: 1,
      output: expect.stringContaining(`127.0.0.1:${elsewhere}: is it running?`),
    });
  }, 120_000);
});
