import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { REPO_ROOT } from '../src/app';

// `npm start` run as a newcomer runs it, in a process group of its own: every process it starts stays
// in the group even once its parent has gone, so a test can tell whether any of them is left, and can
// send the whole group a Ctrl-C as a terminal does.

export interface DemoRun {
  /** The npm process. */
  child: ChildProcess;
  url: string;
  output(): string;
}

/** The environment of a demo command, without what the test runner's own npm or server set. */
export function demoEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('npm_')) delete env[name];
  for (const name of ['PORT', 'HOST', 'OSTREL_ADMIN_KEY', 'FIREBASE_AUTH_EMULATOR_HOST']) delete env[name];
  return { ...env, HOST: '127.0.0.1', OSTREL_SKIP_WEB_BUILD: '1', ...extra };
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The live processes of a process group, with their command lines. */
export function processGroup(group: number): { pid: number; command: string }[] {
  const found: { pid: number; command: string }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name in parentheses may hold spaces; the fields after it are state, ppid, pgrp.
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(pgrp) !== group || state === 'Z') continue;
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ').trim();
      found.push({ pid: Number(entry), command });
    } catch {
      // Ended while being read.
    }
  }
  return found;
}

export async function waitFor(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return check();
}

/** Runs `npm start` and waits for it to print its address. */
export function startDemo(env: NodeJS.ProcessEnv, ms = 90_000): Promise<DemoRun> {
  const child = spawn('npm', ['start'], { cwd: REPO_ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not listen in time:\n${output}`)), ms);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Ostrel demo resort: (http\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1], output: () => output });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code ?? signal}) before it listened:\n${output}`));
    });
  });
}

/** Ends whatever is left of the group, so that a failed test leaves nothing running. */
export function killGroup(group: number): void {
  try {
    process.kill(-group, 'SIGKILL');
  } catch {
    // Nothing left.
  }
}

/** Runs an npm script to its end. */
export function runScript(args: string[], env: NodeJS.ProcessEnv): { status: number | null; output: string } {
  const run = spawnSync('npm', ['run', '--silent', ...args], {
    cwd: REPO_ROOT,
    env,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}
