/*
 * Exercises the places list and the map in the browser, first without walking directions and then
 * with them. The tests under the plain `test` expect a map of tiles and pins with no download
 * cards and no find-place controls. Those under `directions` start with a granted geolocation at
 * INSIDE and follow the longer path: tiles and streets are downloaded, a room or place is chosen,
 * and the route appears as a line, two flags and a distance. The position is shared by the whole
 * browser context, so moving it mid-test is enough to make the guest arrive.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { ROOM_DOORS, toLatLon } from '../server/src/map/resort';
import { en } from '../src/ui/strings/en';
import { directions, INSIDE } from './directions';
import { expect, expectAccessible, signInAs, test } from './fixtures';

test('places list, search in lower case, place detail with its small map', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-where').click();
  const search = page.getByTestId('wherelist-search');
  await expect(search).toBeVisible();
  await expectAccessible(page, 'places list');

  // The lower-case word has to find "Sunset Beach Bar", so the match must ignore case. The zero
  // count for the other place shows that the list really shrank; the visible bar alone would also
  // pass on an unfiltered list.
  await search.fill('sunset');
  await expect(page.getByText('Sunset Beach Bar')).toBeVisible();
  await expect(page.getByText('La Terrazza Restaurant')).toHaveCount(0);

  await page.getByText('Sunset Beach Bar').click();
  await expect(page.getByTestId('where-detail-screen')).toBeVisible();
  await expect(page.getByTestId('where-map').locator('img.leaflet-tile').first()).toBeVisible();
  await expectAccessible(page, 'place detail');
});

test('the map tab draws the resort tiles and the places as pins', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-map').click();
  const map = page.getByTestId('map-view');
  // Leaflet adds the `leaflet-tile-loaded` class once a tile's image has arrived, so this waits
  // for a drawn tile and not just for its empty element.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('.ostrel-pin').first()).toBeVisible();
  await expectAccessible(page, 'map');
});

test('without walking directions the map tab shows no download cards and no find-place controls', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-map').click();
  // Wait for a pin first: a count of zero holds at once on a map that has not been drawn yet, and
  // the absence checks below would then prove nothing.
  await expect(page.getByTestId('map-view').locator('.ostrel-pin').first()).toBeVisible();
  await expect(page.getByTestId('map-download-card')).toHaveCount(0);
  await expect(page.getByTestId('graph-download-card')).toHaveCount(0);
  await expect(page.getByText('Downloading map')).toHaveCount(0);
  await expect(page.getByText('Downloading streets')).toHaveCount(0);
  await expect(page.getByTestId('map-find-place-controls')).toHaveCount(0);
  await expect(page.getByTestId('map-find-place')).toHaveCount(0);
});

// The door of rooms 101-103, where the walking graph puts room 101.
const ROOM_101 = toLatLon(ROOM_DOORS.find((room) => room.aliases.includes('101'))!.door);

/** Opens the map tab once its downloads are done and routes to the room chosen by its number. */
async function routeToRoom(page: Page, room: string) {
  await page.getByTestId('tab-map').click();
  await expect(page.getByTestId('map-download-card')).toHaveCount(0);
  await expect(page.getByTestId('graph-download-card')).toHaveCount(0);
  await page.getByTestId('map-find-place').click();
  // Without `exact`, getByText matches any text that contains the word, in any case, and could hit
  // more than this one choice.
  await page.getByText('Rooms', { exact: true }).click();
  await page.getByTestId('chooseroom-search').fill(room);
  // Row 0 is the first hit of the search, so the number passed in must bring its own room to the
  // top.
  await page.getByTestId('chooseroom-row-0').click();
  // The pattern is anchored at both ends: "~ 85 m" passes, while "~ 1.2 km" or the arrival text
  // does not.
  await expect(page.getByTestId('map-distance')).toHaveText(/^~ \d+ m$/);
}

directions.describe('with walking directions', () => {
  directions.use({ geolocation: INSIDE, permissions: ['geolocation'] });

  directions(
    'the map downloads tiles and streets, then draws its tiles with the tile server blocked',
    async ({ page }) => {
      // The time to leave may fetch the walking graph for home before the map opens, so the streets' own
      // card can come and go before the map is drawn; what must hold is that the graph was fetched once.
      const graphFetched = page.waitForResponse((response) => response.url().endsWith('/graph.json') && response.ok());
      // The wait for the graph is registered before the page opens, because waitForResponse sees
      // only responses that come in after it is called.
      await page.goto('/');
      await page.getByTestId('tab-map').click();
      await expect(page.getByText('Downloading map')).toBeVisible();
      await graphFetched;
      await expect(page.getByTestId('map-download-card')).toHaveCount(0);
      await expect(page.getByTestId('graph-download-card')).toHaveCount(0);

      // Blocking starts only after both cards are gone, so the download itself is not cut off. The
      // reload then drops what the page held in memory, and the route stays in force across it:
      // tiles drawn from here on must come from what the app stored.
      await page.route('**/tiles/**', (route) => route.abort());
      await page.reload();
      await page.getByTestId('tab-map').click();
      // A `blob:` source marks a tile built from stored data; one fetched from the tile server
      // would carry that server's address.
      const tile = page.getByTestId('map-view').locator('img.leaflet-tile-loaded[src^="blob:"]').first();
      await expect(tile).toBeVisible();
      // An image that failed to decode has a natural width of 0, so 256 shows that the stored
      // bytes are a real tile.
      expect(await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);
      await expect(page.getByTestId('map-download-card')).toHaveCount(0);
      await expectAccessible(page, 'map with directions');
    },
  );

  directions('the choosers open from the map; a chosen room is routed with its distance', async ({ page }) => {
    await signInAs(page, DEMO_CODES.anna);
    await page.getByTestId('tab-map').click();
    await expect(page.getByTestId('map-download-card')).toHaveCount(0);
    await expect(page.getByTestId('map-find-place')).toBeVisible();

    await page.getByTestId('map-find-place').click();
    await page.getByText('Services', { exact: true }).click();
    await expect(page.getByTestId('choosepoi-row-0')).toBeVisible();
    await expectAccessible(page, 'place chooser');
    // Cancelling has to lead back to the map, since the next step presses the map's own find-place
    // button again.
    await page.getByTestId('choosepoi-cancel').click();

    await page.getByTestId('map-find-place').click();
    await page.getByText('Rooms', { exact: true }).click();
    await page.getByTestId('chooseroom-search').fill('101');
    await expect(page.getByTestId('chooseroom-row-0')).toBeVisible();
    await expectAccessible(page, 'room chooser');
    await page.getByTestId('chooseroom-row-0').click();

    await expect(page.getByTestId('map-distance')).toHaveText(/^~ \d+ m$/);
    // Leaflet draws vector shapes as SVG paths with this class, so a visible one is the route's
    // line.
    await expect(page.getByTestId('map-view').locator('path.leaflet-interactive').first()).toBeVisible();
  });

  directions(
    'walking onto the room says the guest has arrived; Reset brings the pins back',
    async ({ page, context }) => {
      await signInAs(page, DEMO_CODES.anna);
      await routeToRoom(page, '101');
      const map = page.getByTestId('map-view');
      // While a route is shown, its two flags replace the pins of the places.
      await expect(map.locator('.ostrel-flag')).toHaveCount(2);
      await expect(map.locator('.ostrel-pin')).toHaveCount(0);

      // Moves the simulated position to the door of the room. The page is not reloaded, so the app
      // has to follow the new position by itself and swap the distance for the arrival text.
      await context.setGeolocation(ROOM_101);
      await expect(page.getByTestId('map-distance')).toHaveText(en.you_arrived_text);

      // The find-place button doubles as the reset while a route is shown: pressing it here opens
      // no chooser but clears the distance, flags and line. The last check below confirms that it
      // has its usual label again.
      await page.getByTestId('map-find-place').click();
      await expect(page.getByTestId('map-distance')).toHaveCount(0);
      await expect(map.locator('.ostrel-flag')).toHaveCount(0);
      await expect(map.locator('path.leaflet-interactive')).toHaveCount(0);
      await expect(map.locator('.ostrel-pin').first()).toBeVisible();
      await expect(page.getByTestId('map-find-place')).toHaveText(en.find_place_button_text);
    },
  );

  directions('a place detail brings the guest to the map with the route to that place', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tab-where').click();
    await page.getByTestId('wherelist-search').fill('sunset');
    await page.getByText('Sunset Beach Bar').click();
    await expect(page.getByTestId('where-detail-screen')).toBeVisible();
    const bringMeHere = page.getByTestId('where-bring-me-here');
    await expect(bringMeHere).toHaveText(en.bringMeHereButtonText);
    await expect(page.getByTestId('where-map').locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expectAccessible(page, 'place detail with directions');

    await bringMeHere.click();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect(page.getByTestId('map-distance')).toHaveText(/^~ \d+ m$/);
    const map = page.getByTestId('map-view');
    await expect(map.locator('path.leaflet-interactive').first()).toBeVisible();
    await expect(map.locator('.ostrel-flag')).toHaveCount(2);
    // The heading ties the route to the place picked in the list; a distance and two flags would
    // look the same for any other destination.
    await expect(page.getByRole('heading', { name: 'Sunset Beach Bar' })).toBeVisible();
  });
});
