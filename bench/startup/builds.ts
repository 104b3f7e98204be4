// The builds the start-up benchmarks compare, made when out of date, and the servers that serve them.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';

import { buildServer, REPO_ROOT } from '../../server/src/app';
import { webCacheControl } from '../../server/src/routes/web';
import { buildWebApp, demoBuildSettings, webBuildReason } from '../../server/src/webBuild';
import { DEFAULT_GUEST_ACCESS_CODE } from '../../src/config';

export const BENCH_DIR = join(REPO_ROOT, 'bench', 'startup');
export const REFERENCE_DIR = join(BENCH_DIR, 'reference');
export const REFERENCE_BUILD = join(BENCH_DIR, 'out', 'reference');
export const WEB_ROOT = join(REPO_ROOT, 'web-build');
const APP_SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((entry) => newestChange(join(path, entry))));
}

function exportWhenStale(cwd: string, sources: string[], platform: 'web' | 'android', outDir: string): void {
  // The Android export is JavaScript with its source map, which the benchmark compiles as a release build does.
  const marker = join(outDir, platform === 'web' ? 'index.html' : 'export-options.txt');
  if (existsSync(marker) && statSync(marker).mtimeMs > Math.max(...sources.map(newestChange))) return;
  console.log(`Exporting ${cwd === REPO_ROOT ? 'the app' : 'the reference app'} for ${platform}...`);
  const options = platform === 'android' ? ['--no-bytecode', '--source-maps'] : [];
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...options], {
    cwd,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The ${platform} export in ${cwd} failed`);
  if (platform === 'android') writeFileSync(marker, 'expo export --no-bytecode --source-maps\n');
}

/** The blank reference app's web export, in out/reference (git-ignored). */
export function buildReference(): void {
  exportWhenStale(REFERENCE_DIR, [REFERENCE_DIR], 'web', REFERENCE_BUILD);
}

/** The app's web export in web-build/, with the demo server's settings and by its own build check. */
export function buildApp(guestCode: string): void {
  const settings = demoBuildSettings(process.env, guestCode);
  const reason = webBuildReason(REPO_ROOT, WEB_ROOT, settings);
  if (!reason) return;
  console.log(`Building the app (${reason})...`);
  if (!buildWebApp(REPO_ROOT, WEB_ROOT, settings)) {
    throw new Error('The app export failed');
  }
}

/** The Android exports of the app and of the reference app, in out/ (git-ignored). */
export function buildAndroid(): { app: string; reference: string } {
  const app = join(BENCH_DIR, 'out', 'app-android');
  const reference = join(BENCH_DIR, 'out', 'reference-android');
  exportWhenStale(
    REPO_ROOT,
    APP_SOURCES.map((source) => join(REPO_ROOT, source)),
    'android',
    app,
  );
  exportWhenStale(REFERENCE_DIR, [REFERENCE_DIR], 'android', reference);
  return { app, reference };
}

export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

export interface Targets {
  app: string;
  reference: string;
  close: () => Promise<void>;
}

/**
 * The demo server over a fresh database, and the reference export behind the same compression, static
 * file server and caching headers as the demo server's, so that both builds travel alike.
 */
export async function startTargets(): Promise<Targets> {
  const guestCode = process.env.OSTREL_GUEST_CODE || DEFAULT_GUEST_ACCESS_CODE;
  buildApp(guestCode);
  buildReference();
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'));
  const appServer = await buildServer({ dataDir, webRoot: WEB_ROOT, guestCode });
  const referenceServer = Fastify();
  await referenceServer.register(fastifyCompress, { threshold: 1024 });
  await referenceServer.register(fastifyStatic, {
    root: REFERENCE_BUILD,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, file) => res.setHeader('cache-control', webCacheControl(REFERENCE_BUILD, file)),
  });
  return {
    app: await listen(appServer),
    reference: await listen(referenceServer),
    close: async () => {
      await appServer.close();
      await referenceServer.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
