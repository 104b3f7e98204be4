import AxeBuilder from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import type { Page, Request } from '@playwright/test';

import { SERVER_URL_VARIABLE } from './serverUrl';

export { expect };

export interface ApiCall {
  method: string;
  path: string;
  request: Request;
}

export const test = base.extend<{ apiCalls: ApiCall[] }>({
  // Named `provide`, not Playwright's usual `use`, which the React hooks lint rule would take for a hook.
  baseURL: async ({}, provide) => {
    const url = process.env[SERVER_URL_VARIABLE];
    if (!url) throw new Error('The demo server did not start; see the global setup output');
    await provide(url);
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
