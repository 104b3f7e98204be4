/*
 * Checks how a server push reaches Anna's open page: as a banner inside it while visible, as a
 * browser notification while hidden. Each flow works on two sides, with API requests that look up
 * a real record and send the push, and a page that receives it. The page must be listening before
 * the push goes out, so sign-in comes first. Tapping what appears must then open the record whose
 * id was sent.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { ADMIN_KEY, expect, expectAccessible, signInAs, test } from './fixtures';
import { recordNotifications, shownNotifications, tapFirstNotification } from './notifications';

// Notifications are granted as a person would grant them when the page asks.
test.use({ permissions: ['notifications'] });

/**
 * Signs in over the API with the same code as the page, giving the lookups a token without reading
 * the page's own session.
 */
async function annasToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/api/security/qr-login', { data: { code: DEMO_CODES.anna } });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Takes the first MESSAGE among the mixed timeline items. If there is none, reading its object
 * throws and the test stops here, before any push.
 */
async function firstMessage(request: APIRequestContext): Promise<{ id: number; title: string }> {
  const answer = await request.get('/api/timeline/stream?updated_at=', {
    headers: { 'x-token': await annasToken(request) },
  });
  const items = (await answer.json()) as { type: string; object: { id: number; title: string } }[];
  return items.find((item) => item.type === 'MESSAGE')!.object;
}

/** What `npm run push` sends; resolves once the server has handed it to a device. */
async function push(request: APIRequestContext, type: string, id: string, title: string, body = '') {
  const answer = await request.post('/api/admin/push', {
    headers: { 'x-admin-key': ADMIN_KEY },
    data: { user: 'anna', type, id, title, body },
  });
  expect(answer.ok()).toBe(true);
  // Zero devices would mean that no page was listening, so the failure shows here instead of as a
  // banner that does not appear.
  expect(((await answer.json()) as { devices: number }).devices).toBeGreaterThan(0);
}

/** Signs Anna in and waits until her page listens for push messages. */
async function signInListening(page: Page): Promise<void> {
  // The wait starts before sign-in because the app opens the stream on its own during it. A
  // response resolves once its status and headers arrive, so a stream that stays open does not
  // block the test.
  const listening = page.waitForResponse(
    (response) => response.url().includes('/api/device/stream?ticket=') && response.status() === 200,
  );
  await signInAs(page, DEMO_CODES.anna);
  await listening;
}

test('a message pushed while the page is visible shows a banner that opens it', async ({ page, request }) => {
  const message = await firstMessage(request);
  await signInListening(page);
  await push(request, 'MESSAGE', String(message.id), 'From the organisers', 'A new message on the board');
  const banner = page.getByText('From the organisers');
  await expect(banner).toBeVisible();
  await expect(page.getByText('A new message on the board')).toBeVisible();
  await expectAccessible(page, 'push banner');
  await banner.click();
  await expect(page.getByTestId('message-detail-screen')).toBeVisible();
  // The heading is compared with the stored title, not the pushed "From the organisers", which
  // proves that the id led to the right message.
  await expect(page.getByTestId('message-head')).toContainText(message.title);
});

test('a transfer push opens the transfer', async ({ page, request }) => {
  const transfers = (await (
    await request.get('/api/employee/me/transfers', { headers: { 'x-token': await annasToken(request) } })
  ).json()) as { id: number }[];
  await signInListening(page);
  await push(request, 'TRANSFER', String(transfers[0].id), 'Your transfer');
  await page.getByText('Your transfer').click();
  await expect(page.getByTestId('transferDetail-screen')).toBeVisible();
});

test('a message pushed while the page is hidden shows a browser notification that opens it', async ({
  page,
  request,
}) => {
  const message = await firstMessage(request);
  // An init script runs only in documents loaded after it is added, so the recorder has to be in
  // place before sign-in loads the page.
  await recordNotifications(page);
  await signInListening(page);
  await page.evaluate(() => {
    // An own property on the document hides the browser's real value. It must be configurable, or
    // defining it again as visible further down would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  });
  await push(request, 'MESSAGE_REPLY', String(message.id), 'Reply from the reception', 'See you at nine');
  const shown = () => shownNotifications(page);
  // Polling rereads the record until the push arrives. The exact match on the whole list also
  // fails if the same push is shown twice.
  await expect.poll(shown).toEqual([['Reply from the reception', 'See you at nine']]);
  // The notification has already been recorded by now, so a missing banner means that the page
  // chose one way and not both.
  await expect(page.getByText('Reply from the reception')).toHaveCount(0);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
  await tapFirstNotification(page);
  await expect(page.getByTestId('message-detail-screen')).toBeVisible();
  await expect(page.getByTestId('message-head')).toContainText(message.title);
});
