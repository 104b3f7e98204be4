import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

import { buildServer } from '../server/src/app';
import { DEFAULT_GUEST_ACCESS_CODE } from '../src/defaults';
import { E2E_WEB_ROOT } from './globalSetup';

export { expect };

/** The demo servers' administration key, for flows that send push messages as the organisers would. */
export const ADMIN_KEY = 'e2e-admin-key';

export interface ApiCall {
  method: string;
  path: string;
  request: Request;
}

export const test = base.extend<{ apiCalls: ApiCall[] }, { demoServer: string }>({
  /**
   * Each worker runs its own demo server over a fresh database, so flows in
   * parallel never see each other's orders, replies or bookmarks.
   */
  demoServer: [
    // Named `provide`, not Playwright's usual `use`, which the React hooks lint rule would take for a hook.
    async ({}, provide) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-e2e-'));
      const app = await buildServer({
        dataDir,
        webRoot: E2E_WEB_ROOT,
        guestCode: process.env.OSTREL_GUEST_CODE || DEFAULT_GUEST_ACCESS_CODE,
        adminKey: ADMIN_KEY,
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await provide(`http://127.0.0.1:${port}`);
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, provide) => {
    await provide(demoServer);
  },
  /** Every backend request the page makes, in order. */
  apiCalls: async ({ page }, provide) => {
    const calls: ApiCall[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) calls.push({ method: request.method(), path: pathname, request });
    });
    await provide(calls);
  },
});

/** Fails on serious or critical accessibility findings of what the page shows now. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = blocking.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  expect(report, `accessibility findings on ${screenName}`).toEqual([]);
}

/**
 * Signs in by the printed sign-in link and, for a user who must accept the
 * privacy document, accepts it as a person would; resolves once the tab bar shows.
 */
export async function signInAs(page: Page, code: string): Promise<void> {
  await page.goto(`/login?code=${encodeURIComponent(code)}`);
  const accept = page.getByTestId('privacy-accept');
  const tabBar = page.getByTestId(/^tab-/).first();
  await expect(accept.or(tabBar)).toBeVisible();
  if (await accept.isVisible()) {
    await accept.click();
  }
  await expect(tabBar).toBeVisible();
}

/**
 * Holds the page's requests to `url` until the flow calls the function this yields, so it can look at
 * what the app shows while they wait, for as long as that takes and no longer.
 */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
