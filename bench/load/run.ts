// The demo server under a busy resort's load: 50 phones at once, 200 requests each, one in five an
// order, the rest what the screens read (the user's order history among them, growing as the run
// goes). Prints requests per second and the p50/p95/p99 answer times, for the server as it runs and
// for the same server with compression off, and checks that every order answered with success is in
// the database. The goal: at least 1,500 requests a second with p95 at most 100 ms. Exits non-zero
// when the goal is missed or anything is lost.
// Run: npm run bench:load   (OSTREL_WORKERS sets the server processes, as for npm start)
//
// Only the loopback address is ever used: the server is started here, on 127.0.0.1, over a data
// folder of its own that is removed afterwards.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';

import { DEMO_CODES } from '../../server/src/demoUsers';
import { readServerSettings } from '../../server/src/settings';
import { type MixPlan, type MixResult, percentile, runMix, USERS } from './mix';

const PLAN: MixPlan = { clients: 50, requestsPerClient: 200, maxMs: 60_000 };
const GOAL = { requestsPerSecond: 1500, p95Ms: 100 };
const REPO = resolve(__dirname, '..', '..');

interface Started {
  url: string;
  child: ChildProcess;
}

function startServer(dataDir: string, workers: number, compress: boolean): Promise<Started> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'server.ts'), dataDir, String(workers), compress ? 'on' : 'off'],
    { cwd: REPO, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the server did not start within 120 s')), 120_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /\{"listening":"([^"]+)"\}/.exec(output);
      if (match) {
        clearTimeout(timer);
        const url = new URL(match[1]);
        if (url.hostname !== '127.0.0.1') reject(new Error(`the server listens on ${url.hostname}, not loopback`));
        else resolvePromise({ url: match[1], child });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server ended (${code}) before it listened`));
    });
  });
}

function stopServer({ child }: Started): Promise<void> {
  return new Promise((resolvePromise) => {
    if (child.exitCode !== null) return resolvePromise();
    child.once('exit', () => resolvePromise());
    child.kill('SIGINT');
  });
}

/** Orders answered with success that the database does not hold. */
function lostOrders(dataDir: string, placed: number[]): number {
  const db = new Database(join(dataDir, 'ostrel.sqlite'), { readonly: true });
  try {
    const exists = db.prepare('SELECT 1 FROM orders WHERE id = ?').pluck();
    return placed.filter((id) => !exists.get(id)).length + (placed.length - new Set(placed).size);
  } finally {
    db.close();
  }
}

interface Row {
  name: string;
  result: MixResult;
  lost: number;
}

async function measure(name: string, workers: number, compress: boolean): Promise<Row> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-load-'));
  try {
    const server = await startServer(dataDir, workers, compress);
    let result: MixResult;
    try {
      result = await runMix(
        server.url,
        USERS.map((user) => DEMO_CODES[user]),
        PLAN,
      );
    } finally {
      await stopServer(server);
    }
    return { name, result, lost: lostOrders(dataDir, result.ordersPlaced) };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function line(row: Row): string {
  const sorted = [...row.result.latencies].sort((a, b) => a - b);
  const rate = row.result.requests / (row.result.elapsedMs / 1000);
  const ms = (p: number) => `${percentile(sorted, p).toFixed(1)} ms`.padStart(9);
  return (
    `${row.name.padEnd(22)} ${rate.toFixed(0).padStart(6)} req/s   p50 ${ms(50)}   p95 ${ms(95)}   p99 ${ms(99)}   ` +
    `${row.result.requests} answered, ${row.result.failures.length} failed, ${row.lost} orders lost`
  );
}

async function main(): Promise<void> {
  const { workers } = readServerSettings(process.env, REPO);
  console.log(
    `Load: ${PLAN.clients} clients × ${PLAN.requestsPerClient} requests (one in five an order), ${workers} server process(es), 127.0.0.1 only.`,
  );
  const rows = [
    await measure('compressed (as served)', workers, true),
    await measure('compression off', workers, false),
  ];
  for (const row of rows) console.log(line(row));
  for (const row of rows)
    for (const failure of row.result.failures.slice(0, 5)) console.log(`  ${row.name}: ${failure}`);

  const served = rows[0];
  const sorted = [...served.result.latencies].sort((a, b) => a - b);
  const rate = served.result.requests / (served.result.elapsedMs / 1000);
  const p95 = percentile(sorted, 95);
  const whole = rows.every((row) => row.result.failures.length === 0 && row.lost === 0);
  const met = rate >= GOAL.requestsPerSecond && p95 <= GOAL.p95Ms && whole;
  console.log(
    `Goal: ≥ ${GOAL.requestsPerSecond} req/s with p95 ≤ ${GOAL.p95Ms} ms, nothing lost: ${met ? 'met' : 'MISSED'} ` +
      `(${rate.toFixed(0)} req/s, p95 ${p95.toFixed(1)} ms).`,
  );
  if (!met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
