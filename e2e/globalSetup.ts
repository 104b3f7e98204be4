import { join } from 'node:path';

import { REPO_ROOT } from '../server/src/app';
import { buildWebApp, webBuildReason } from '../server/src/webBuild';
import { DEFAULT_GUEST_ACCESS_CODE } from '../src/defaults';

/**
 * The browser flows' export, built with the app's default settings (walking directions off). It is not
 * `npm start`'s web-build/, which the demo builds with directions on: sharing one folder, each would
 * rebuild the other's export on every run.
 */
export const E2E_WEB_ROOT = join(REPO_ROOT, 'e2e', 'artifacts', 'web-build');

/**
 * Builds the web export when the sources are newer than it. Each worker then
 * starts a demo server of its own over it (see the fixtures).
 */
export default async function globalSetup(): Promise<void> {
  const webRoot = E2E_WEB_ROOT;
  const guestCode = process.env.OSTREL_GUEST_CODE || DEFAULT_GUEST_ACCESS_CODE;
  const reason = webBuildReason(REPO_ROOT, webRoot, guestCode);
  if (reason) {
    console.log(`Building the web app (${reason})...`);
    if (!buildWebApp(REPO_ROOT, webRoot, guestCode)) {
      throw new Error('The web export failed; see the output above');
    }
  }
}
