/*
 * Checks that `Theme` looks up the brand colour at each read and falls back to #666666 when the
 * configuration holds none. The tests write `_hotel` on the shared `ApiClient` instance, the same
 * object `Theme` reads, so it goes back to null after each test to keep one colour from leaking
 * into the next.
 */
import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';

import { Theme } from './Theme';

const client = ApiClient.getInstance();

/**
 * Accepts `unknown` so that a test can pass a fragment that lacks required parts of `HotelInfo`.
 */
function configure(hotel: unknown) {
  client._hotel = hotel as HotelInfo;
}

afterEach(() => {
  client._hotel = null;
});

describe('mainColor', () => {
  it.each([
    ['before a configuration is loaded', null, '#666666'],
    ['with a configured colour', { app: { colours: { mainColor: '#0a7d8c' } } }, '#0a7d8c'],
    ['without app', { config: {} }, '#666666'],
    ['without colours', { app: { tabSections: [], menuSections: [] } }, '#666666'],
    ['with colours but no mainColor', { app: { colours: {} } }, '#666666'],
  ])('%s', (_case, hotel, expected) => {
    configure(hotel);
    expect(Theme.mainColor).toBe(expected);
  });

  it('follows a configuration loaded after the first read, and falls back after sign-out', async () => {
    expect(Theme.mainColor).toBe('#666666');
    configure({ app: { colours: { mainColor: '#c0392b' } } });
    expect(Theme.mainColor).toBe('#c0392b');
    await client.removeData();
    expect(client._hotel).toBeNull();
    expect(Theme.mainColor).toBe('#666666');
  });
});

describe('brand-coloured styles', () => {
  // Each getter is wrapped in a function because the table is built before the tests run; a plain
  // value here would stay #666666 after `configure`.
  const brandParts: [string, () => unknown][] = [
    ['confirmButtonStyle', () => Theme.confirmButtonStyle.backgroundColor],
    ['gotoAppButtonText', () => Theme.gotoAppButtonText.color],
    ['newsTitleStyle', () => Theme.newsTitleStyle.color],
    ['dayEventCellSelected', () => Theme.dayEventCellSelected.backgroundColor],
  ];

  it.each(brandParts)('%s takes the colour of the configuration current when it is read', (_name, part) => {
    expect(part()).toBe('#666666');
    configure({ app: { colours: { mainColor: '#0a7d8c' } } });
    expect(part()).toBe('#0a7d8c');
    configure(null);
    expect(part()).toBe('#666666');
  });
});
