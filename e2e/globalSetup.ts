import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_GUEST_ACCESS_CODE } from '../src/config';
import { REPO_ROOT, buildServer } from '../server/src/app';
import { buildWebApp, webBuildReason } from '../server/src/webBuild';

import { SERVER_URL_VARIABLE } from './serverUrl';

/**
 * Builds the web export when the sources are newer than it, then starts the
 * demo server on a free port over a database made fresh for this run. The
 * tests find its address in the environment, which the workers inherit.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const webRoot = join(REPO_ROOT, 'web-build');
  const guestCode = process.env.OSTREL_GUEST_CODE || DEFAULT_GUEST_ACCESS_CODE;
  const reason = webBuildReason(REPO_ROOT, webRoot, guestCode);
  if (reason) {
    console.log(`Building the web app (${reason})...`);
    if (!buildWebApp(REPO_ROOT, webRoot, guestCode, reason === 'the guest access code changed')) {
      throw new Error('The web export failed; see the output above');
    }
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-e2e-'));
  const app = await buildServer({ dataDir, webRoot, guestCode });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  process.env[SERVER_URL_VARIABLE] = `http://127.0.0.1:${port}`;

  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
