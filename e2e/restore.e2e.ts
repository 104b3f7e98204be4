import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { expect, signInAs, test } from './fixtures';

type Json = Record<string, unknown>;
type Api = (path: string) => Promise<unknown>;

/**
 * A detail address, built from a record the demo resort holds: the text that
 * shows the record is on the screen, and where its back arrow leads.
 */
interface DetailCase {
  name: string;
  find(api: Api): Promise<{ address: string; text: string }>;
  /** The address of its stack's first screen. */
  firstScreen: string;
  /** Whether the tab bar shows on that first screen (a tab's stack, not one of the menu's). */
  tabBar: boolean;
}

const first = (list: unknown) => (list as Json[])[0];

const CASES: readonly DetailCase[] = [
  {
    name: 'a message',
    firstScreen: '/board',
    tabBar: true,
    async find(api) {
      const items = (await api('/api/timeline/stream?updated_at=')) as Json[];
      const message = items.find((item) => item.type === 'MESSAGE')?.object as Json;
      return { address: `/board/message/${String(message.id)}`, text: String(message.title) };
    },
  },
  {
    name: 'a meeting',
    firstScreen: '/events',
    tabBar: true,
    async find(api) {
      const meeting = first(await api('/api/meeting')) as Json;
      // The meeting's screen is its programme: its first event shows the record came.
      const programme = (await api(`/api/meeting/${String(meeting.id)}`)) as { days: { events: Json[] }[] };
      return { address: `/events/meeting/${String(meeting.id)}`, text: String(programme.days[0].events[0].title) };
    },
  },
  {
    name: 'an event',
    firstScreen: '/events',
    tabBar: true,
    async find(api) {
      const meeting = first(await api('/api/meeting')) as Json;
      const programme = (await api(`/api/meeting/${String(meeting.id)}`)) as { days: { events: Json[] }[] };
      const event = programme.days.flatMap((day) => day.events)[0];
      return { address: `/events/event/${String(event.id)}`, text: String(event.title) };
    },
  },
  {
    name: 'a place',
    firstScreen: '/places',
    tabBar: true,
    async find(api) {
      const place = ((await api('/api/poi')) as Json[]).find((item) => item.type === 'POI') as Json;
      return { address: `/places/place/${String(place.id)}`, text: String(place.name) };
    },
  },
  {
    name: 'a contact',
    firstScreen: '/contacts',
    tabBar: false,
    async find(api) {
      const contact = first(await api('/api/contacts/all/0')) as Json;
      return { address: `/contacts/contact/${String(contact.id)}`, text: String(contact.name) };
    },
  },
  {
    name: 'a transfer',
    firstScreen: '/transfers',
    tabBar: false,
    async find(api) {
      const transfer = first(await api('/api/employee/me/transfers')) as Json;
      return { address: `/transfers/transfer/${String(transfer.id)}`, text: String(transfer.flight_number) };
    },
  },
  {
    name: 'a survey',
    firstScreen: '/surveys',
    tabBar: false,
    async find(api) {
      const survey = first(await api('/api/survey')) as Json & { questions: Json[] };
      // The survey's screen is its questions.
      return { address: `/surveys/survey/${String(survey.id)}`, text: String(survey.questions[0].question) };
    },
  },
];

/** Reads the demo backend as Anna, to learn which records the addresses can name. */
async function backendAsAnna(request: APIRequestContext): Promise<Api> {
  const login = await request.post('/api/security/qr-login', { data: { code: DEMO_CODES.anna } });
  const { token } = (await login.json()) as { token: string };
  return async (path) => (await request.get(path, { headers: { 'X-Token': token } })).json();
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
// The stack's first screen stays drawn below the detail, where the same text may also be.
// Headings may draw the text in capitals.
const shown = (page: Page, text: string) =>
  page
    .getByText(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i'))
    .filter({ visible: true })
    .first();

for (const entry of CASES) {
  test(`${entry.name} comes back from its address, fresh and after a reload`, async ({ page, request }) => {
    const { address, text } = await entry.find(await backendAsAnna(request));
    await signInAs(page, DEMO_CODES.anna);

    await page.goto(address);
    await expect(shown(page, text)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(address);
    await page.reload();
    await expect(shown(page, text)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(address);

    await page.getByTestId('header-back').last().click();
    await expect.poll(() => pathOf(page)).toBe(entry.firstScreen);
    if (entry.tabBar) await expect(page.getByTestId('section-tab-bar')).toBeVisible();
  });
}
