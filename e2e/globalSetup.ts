import { join } from 'node:path';

import { REPO_ROOT } from '../server/src/app';
import { buildWebApp, webBuildReason } from '../server/src/webBuild';
import { DEFAULT_GUEST_ACCESS_CODE } from '../src/defaults';

/**
 * Builds the web export when the sources are newer than it. Each worker then
 * starts a demo server of its own over it (see the fixtures).
 */
export default async function globalSetup(): Promise<void> {
  const webRoot = join(REPO_ROOT, 'web-build');
  const guestCode = process.env.OSTREL_GUEST_CODE || DEFAULT_GUEST_ACCESS_CODE;
  const reason = webBuildReason(REPO_ROOT, webRoot, guestCode);
  if (reason) {
    console.log(`Building the web app (${reason})...`);
    if (!buildWebApp(REPO_ROOT, webRoot, guestCode, reason === 'the guest access code changed')) {
      throw new Error('The web export failed; see the output above');
    }
  }
}
