import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// The Firebase Authentication emulator of firebase-tools, run beside the demo server so that the phone
// sign-in works with no network and no real Firebase project. Its host and port are in firebase.json; the
// web app's defaults point at the same place.

export const AUTH_EMULATOR_HOST = '127.0.0.1:9099';
export const AUTH_EMULATOR_PROJECT = 'demo-ostrel';
const READY_WAIT_MS = 60000;
const STOP_WAIT_MS = 5000;

export interface RunningAuthEmulator {
  host: string;
  /** Where the SMS codes it "sent" can be read. */
  codesUrl: string;
  /** Ends the emulator this process started; settles once it has exited. */
  stop(): Promise<void>;
}

export function verificationCodesUrl(host: string, projectId: string): string {
  return `http://${host}/emulator/v1/projects/${projectId}/verificationCodes`;
}

async function answers(host: string): Promise<boolean> {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(2000) });
    return response.ok;
  } catch {
    return false;
  }
}

async function ready(host: string, child: ChildProcess | null, signal?: AbortSignal): Promise<boolean> {
  const deadline = Date.now() + READY_WAIT_MS;
  while (Date.now() < deadline) {
    if ((child && child.exitCode !== null) || signal?.aborted) return false;
    if (await answers(host)) return true;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

/**
 * Starts the emulator (or finds one already running); null, with the reason logged, when it cannot run.
 * An abort while it starts (the server is stopped meanwhile) ends it and answers null.
 */
export async function startAuthEmulator(repoRoot: string, signal?: AbortSignal): Promise<RunningAuthEmulator | null> {
  const host = AUTH_EMULATOR_HOST;
  const codesUrl = verificationCodesUrl(host, AUTH_EMULATOR_PROJECT);
  if (await answers(host)) {
    console.log(`A Firebase Authentication emulator already runs at ${host}; phone sign-in uses it.`);
    return { host, codesUrl, stop: async () => undefined };
  }
  const bin = join(repoRoot, 'node_modules', '.bin', process.platform === 'win32' ? 'firebase.cmd' : 'firebase');
  if (!existsSync(bin)) {
    console.warn('firebase-tools is not installed: phone sign-in is unavailable (the phone screen says so).');
    return null;
  }
  console.log('Starting the Firebase Authentication emulator for phone sign-in...');
  const child = spawn(bin, ['emulators:start', '--only', 'auth', '--project', AUTH_EMULATOR_PROJECT], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const watch = (chunk: Buffer) => {
    const text = chunk.toString();
    output = (output + text).slice(-4000);
    // The emulator "sends" an SMS by printing its code; that is the line a person signing in needs.
    for (const line of text.split('\n')) {
      if (/verify the phone number/i.test(line)) console.log(`SMS: ${line.trim()}`);
    }
  };
  child.stdout?.on('data', watch);
  child.stderr?.on('data', watch);
  child.on('error', () => undefined);
  if (!(await ready(host, child, signal))) {
    await stopChild(child);
    if (signal?.aborted) return null;
    console.warn(`The Firebase Authentication emulator did not start; phone sign-in is unavailable.\n${output.trim()}`);
    return null;
  }
  return { host, codesUrl, stop: () => stopChild(child) };
}

// The server waits for the emulator to be gone before it exits: left behind, it would hold its fixed port
// and the next start would take it for one somebody else runs.
function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_WAIT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
