import type { Route } from '@playwright/test';

import { DEMO_CODES, DEMO_USERS } from '../server/src/demoUsers';
import { expect, signInAs, test } from './fixtures';

const SCRIPTS = '/_expo/static/js/web/';
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;
const STYLESHEETS = '/_expo/static/css/';

test('the first screen loads without any later screen’s code; each tab shows the loading overlay while its code loads', async ({
  page,
}) => {
  const scripts: string[] = [];
  const stylesheets: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(SCRIPTS)) scripts.push(pathname.slice(SCRIPTS.length));
    if (pathname.startsWith(STYLESHEETS)) stylesheets.push(pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(scripts.filter((file) => SHARED_CHUNK.test(`/${file}`))).toEqual([]);
  expect(stylesheets).toEqual([]);

  await signInAs(page, DEMO_CODES.anna);

  // Each tab's code is held until the overlay has been seen, as on a slow network.
  let held: Route[] = [];
  await page.route(`**${SCRIPTS}*.js`, (route) => {
    held.push(route);
  });
  const tabs = DEMO_USERS.find((user) => user.key === 'anna')?.settings.tabSections.filter((tab) => tab !== 'home');
  expect(tabs?.length).toBeGreaterThan(2);
  let waited = 0;
  for (const tab of tabs ?? []) {
    await page.getByTestId(`tab-${tab}`).click();
    const asked = await expect
      .poll(() => held.length, { timeout: 3_000 })
      .toBeGreaterThan(0)
      .then(
        () => true,
        () => false,
      );
    // A screen whose code came with an earlier one's has nothing to wait for.
    if (asked) {
      waited += 1;
      await expect(page.getByTestId('loading-overlay'), `the ${tab} tab while its code loads`).toBeVisible();
    }
    const release = held;
    held = [];
    for (const route of release) await route.continue();
    await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByText('Loading settings')).toBeHidden();
  }
  await page.unroute(`**${SCRIPTS}*.js`);
  expect(waited).toBeGreaterThan(2);
  // The modules that later screens share came once, with the first of them.
  expect(scripts.filter((file) => SHARED_CHUNK.test(`/${file}`))).toHaveLength(1);
  // The map library's stylesheet came with them, once, and applies.
  expect(stylesheets).toHaveLength(1);
  const linked = await page.evaluate(() =>
    Array.from(document.styleSheets).some(
      (sheet) => sheet.href?.includes('/_expo/static/css/') && sheet.cssRules.length > 0,
    ),
  );
  expect(linked).toBe(true);
});
