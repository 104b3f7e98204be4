/*
 * Starts the real demo command in a process group of its own, ends it in four ways and checks that
 * no process, open port or address file remains. The cases run in turn on one data directory, so
 * each also starts on what the previous one left.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { AUTH_EMULATOR_HOST } from '../src/authEmulator';
import { ADDRESS_FILE } from '../src/serverAddress';
import { demoEnv, freePort, killGroup, portIsFree, processGroup, startDemo, waitFor } from './demoCommand';
import { removeDir, tempDir } from './helpers';

// One signal stops `npm start` and all it started: the server's processes and the Authentication
// emulator, however the newcomer sends it.

const emulatorPort = Number(AUTH_EMULATOR_HOST.split(':')[1]);
let dataDir: string;
let group: number | undefined;

beforeAll(() => {
  dataDir = tempDir();
});

afterEach(() => {
  // Clears up after a case that failed halfway, so its processes cannot disturb the next.
  if (group) killGroup(group);
  group = undefined;
});

afterAll(() => removeDir(dataDir));

describe('npm start', () => {
  it.each([
    ['kill <pid of npm start>', (pid: number) => process.kill(pid, 'SIGTERM')],
    ['SIGINT to npm start alone', (pid: number) => process.kill(pid, 'SIGINT')],
    ['Ctrl-C in its terminal', (pid: number) => process.kill(-pid, 'SIGINT')],
    ['kill -KILL <pid of npm start>', (pid: number) => process.kill(pid, 'SIGKILL')],
  ])(
    'ends with every process it started after %s',
    async (_case, stop) => {
      const port = await freePort();
      // An emulator someone else runs is used, not started; then only the server's own processes are ours.
      const startsEmulator = await portIsFree(emulatorPort);
      const demo = await startDemo(demoEnv({ PORT: String(port), OSTREL_DATA_DIR: dataDir, OSTREL_WORKERS: '2' }));
      group = demo.child.pid!;
      const started = processGroup(group);
      expect(started.filter(({ command }) => command.includes('cluster/worker.ts'))).toHaveLength(2);
      if (startsEmulator) expect(started.some(({ command }) => command.includes('emulators:start'))).toBe(true);
      expect(existsSync(join(dataDir, ADDRESS_FILE))).toBe(true);

      stop(group);

      const ended = await waitFor(() => processGroup(group!).length === 0, 20_000);
      // On a timeout this lists the processes still running.
      expect(ended ? [] : processGroup(group)).toEqual([]);
      expect(await portIsFree(port)).toBe(true);
      expect(existsSync(join(dataDir, ADDRESS_FILE))).toBe(false);
    },
    120_000,
  );
});
