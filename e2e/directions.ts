import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, REPO_ROOT } from '../server/src/app';
import { buildWebApp, demoBuildSettings, webBuildReason } from '../server/src/webBuild';
import { DEFAULT_GUEST_ACCESS_CODE } from '../src/defaults';
import { test } from './fixtures';

// Walking directions are a build setting, so these flows run on an export of their own, made as the demo
// server makes its own (about a minute when the sources changed) only when one of them runs, and served
// by a demo server of its own.
export const directions = test.extend<object, { directionsServer: string }>({
  directionsServer: [
    async ({}, provide) => {
      const webRoot = join(REPO_ROOT, 'e2e', 'artifacts', 'web-build-directions');
      const guestCode = process.env.OSTREL_GUEST_CODE || DEFAULT_GUEST_ACCESS_CODE;
      const settings = { ...demoBuildSettings(process.env, guestCode), EXPO_PUBLIC_DIRECTION_ENABLED: 'true' };
      if (webBuildReason(REPO_ROOT, webRoot, settings) && !buildWebApp(REPO_ROOT, webRoot, settings)) {
        throw new Error('The web export with walking directions failed; see the output above');
      }
      const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-e2e-'));
      const app = await buildServer({ dataDir, webRoot, guestCode });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await provide(`http://127.0.0.1:${port}`);
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 600_000 },
  ],
  baseURL: async ({ directionsServer }, provide) => {
    await provide(directionsServer);
  },
});

// The resort's centre, inside its extent.
export const INSIDE = { latitude: 38.97, longitude: 8.94 };
