import { expect, expectAccessible, test } from './fixtures';

test('places list, search in lower case, place detail with its small map', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-where').click();
  const search = page.getByTestId('wherelist-search');
  await expect(search).toBeVisible();
  await expectAccessible(page, 'places list');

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
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('.ostrel-pin').first()).toBeVisible();
  await expectAccessible(page, 'map');
});
