import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { DEMO_CODES } from '../server/src/demoUsers';
import { expect, expectAccessible, signInAs, test } from './fixtures';

test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

async function calendarEvents(download: Download): Promise<ICAL.Event[]> {
  const text = await readFile(await download.path(), 'utf8');
  expect(text).toContain('\r\n');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
}

async function openBookmarks(page: Page): Promise<void> {
  await signInAs(page, DEMO_CODES.anna);
  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-entry-bookmarks').click();
  await expect(page.getByText('Registration and welcome coffee')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

test('Anna downloads the calendar file of a bookmarked event, then of all her bookmarks', async ({ page }) => {
  await openBookmarks(page);
  await expectAccessible(page, 'the bookmarks with the calendar export');
  const all = page.waitForEvent('download');
  await page.getByTestId('bookmarks-calendar').click();
  const allEvents = await calendarEvents(await all);
  expect(allEvents.length).toBeGreaterThan(0);
  expect(allEvents.map((event) => event.summary)).toContain('Registration and welcome coffee');

  await page.getByText('Registration and welcome coffee').click();
  await expect(page.getByTestId('event-screen')).toBeVisible();
  await expectAccessible(page, 'the event with the calendar action');
  const one = page.waitForEvent('download');
  await page.getByTestId('event-calendar').click();
  const download = await one;
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  const [event] = await calendarEvents(download);
  expect(event.summary).toBe('Registration and welcome coffee');
  // The same event keeps its id in both files, so a second import updates it.
  expect(allEvents.find((item) => item.summary === event.summary)?.uid).toBe(event.uid);
  expect(event.startDate.zone.tzid).toBe('UTC');
  expect(event.endDate.compare(event.startDate)).toBe(1);
});

test("Anna searches the programme for a speaker's name typed without accents and opens the event", async ({ page }) => {
  await signInAs(page, DEMO_CODES.anna);
  await page.getByTestId('tab-meeting').click();
  await page.getByTestId('meeting-1').click();
  await expect(page.getByTestId('programme-days')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();

  await page.getByTestId('programme-search-toggle').click();
  const input = page.getByTestId('programme-search-input');
  await expect(page.getByTestId('programme-search-empty')).toBeVisible();
  await input.fill('zzz no such thing');
  await expect(page.getByTestId('programme-search-empty')).toHaveText(/No event matches your search/);
  await input.fill('jerome roux');
  const rows = page.locator('[data-testid^="programme-search-event-"]:not([data-testid$="-place"])');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText('Breakout sessions')).toBeVisible();
  await expect(page.getByTestId('programme-search-day-0')).toBeVisible();
  await expectAccessible(page, 'the programme search');

  await page.getByText('Breakout sessions').click();
  await expect(page.getByTestId('event-screen')).toBeVisible();
  await expect(page.getByTestId('event-screen')).toContainText('Jérôme');

  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('programme-search-input')).toHaveValue('jerome roux');
  await page.getByTestId('programme-search-toggle').click();
  await expect(page.getByTestId('programme-days')).toBeVisible();
});
