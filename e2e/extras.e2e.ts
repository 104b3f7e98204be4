/*
 * Follows the signed-in demo user through calendar export, programme search, reminder
 * notifications and the time to leave for an event. The calendar flow parses the downloaded files
 * rather than trusting that a download happened. The two flows about time share one start instant,
 * worked out in Node, and set the page's clock relative to it before signing in. They therefore
 * need the page and the test process to agree on the time zone.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { DEMO_CODES } from '../server/src/demoUsers';
import { directions, INSIDE } from './directions';
import { expect, expectAccessible, signInAs, test } from './fixtures';
import { recordNotifications, shownNotifications, tapFirstNotification } from './notifications';

// Gives the browser the zone of the machine running the tests. `today(8, 30)` is computed in Node,
// so with another zone in the page its 8:30 would be a different instant and the clock offsets
// below would miss the event.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/**
 * Waits for the download to finish, since `path()` resolves only then, and returns its events. The
 * iCalendar format ends lines with CRLF, which a lenient parser might not insist on, so that is
 * checked on the raw text. Components other than `vevent` are left out.
 */
async function calendarEvents(download: Download): Promise<ICAL.Event[]> {
  const text = await readFile(await download.path(), 'utf8');
  expect(text).toContain('\r\n');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
}

/**
 * Ends only when the overlay is gone, so the accessibility check and the clicks that follow meet
 * the finished list.
 */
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
  // Starts listening before the click; a download that began earlier than the wait would be
  // missed.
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
  // Takes the first event of the file. An empty calendar leaves `event` undefined and the next
  // line fails.
  const [event] = await calendarEvents(download);
  expect(event.summary).toBe('Registration and welcome coffee');
  // The same event keeps its id in both files, so a second import updates it.
  expect(allEvents.find((item) => item.summary === event.summary)?.uid).toBe(event.uid);
  expect(event.startDate.zone.tzid).toBe('UTC');
  // `compare` gives -1, 0 or 1, so 1 means the end is strictly later; an event of zero length
  // fails too.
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
  // The same element shows before anything is typed, so its presence alone doesn't mean "no
  // match". The check after the nonsense query therefore looks at its text.
  await expect(page.getByTestId('programme-search-empty')).toBeVisible();
  await input.fill('zzz no such thing');
  await expect(page.getByTestId('programme-search-empty')).toHaveText(/No event matches your search/);
  await input.fill('jerome roux');
  // The place inside a result carries the same test id prefix with `-place` at the end; without
  // the exclusion it would count as a row.
  const rows = page.locator('[data-testid^="programme-search-event-"]:not([data-testid$="-place"])');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText('Breakout sessions')).toBeVisible();
  await expect(page.getByTestId('programme-search-day-0')).toBeVisible();
  await expectAccessible(page, 'the programme search');

  await page.getByText('Breakout sessions').click();
  await expect(page.getByTestId('event-screen')).toBeVisible();
  // The accented name proves that the plain query "jerome roux" led to the right event.
  await expect(page.getByTestId('event-screen')).toContainText('Jérôme');

  await page.getByTestId('header-back').last().click();
  // Going back must keep the query; only the toggle closes the search and brings the days back.
  await expect(page.getByTestId('programme-search-input')).toHaveValue('jerome roux');
  await page.getByTestId('programme-search-toggle').click();
  await expect(page.getByTestId('programme-days')).toBeVisible();
});

/** Today at the given local time: the demo programme's first day is always today. */
function today(hours: number, minutes: number): Date {
  const time = new Date();
  time.setHours(hours, minutes, 0, 0);
  return time;
}

// Her first bookmark, "Registration and welcome coffee", starts at 8:30 at the reception.
const REGISTRATION_START = today(8, 30);

test.describe('reminders', () => {
  test.use({ permissions: ['notifications'] });

  test('Anna turns reminders on and sees a browser notification before her event, which opens it', async ({ page }) => {
    await recordNotifications(page);
    // The page's clock starts a little before ten minutes ahead of the event, so the reminder is due soon.
    await page.clock.install({ time: new Date(REGISTRATION_START.getTime() - 10 * 60000 - 30000) });
    // Signing in loads the page, so it comes after the clock is installed: the app's timers must
    // run on the controlled clock from the start.
    await signInAs(page, DEMO_CODES.anna);
    await page.getByTestId('tab-other').click();
    await page.getByTestId('menu-entry-profile').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    const off = page.getByTestId('reminders-off');
    await expect(off).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('reminders-10').click();
    await expect(page.getByTestId('reminders-10')).toHaveAttribute('aria-checked', 'true');
    await expect(off).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page, 'the profile with the reminders');

    const shown = () => shownNotifications(page);
    // At 8:19:30 the reminder is not due yet, which shows that the later notification comes from
    // the time passing and not from switching reminders on.
    expect(await shown()).toEqual([]);
    // One minute, as mm:ss: the clock goes from about 8:19:30 to 8:20:30 and passes 8:20:00, ten
    // minutes before the 8:30 start.
    await page.clock.fastForward('01:00');
    await expect.poll(shown).toEqual([['Registration and welcome coffee', 'Starts in 10 min']]);
    await tapFirstNotification(page);
    await expect(page.getByTestId('event-screen')).toContainText('Registration and welcome coffee');
  });
});

directions.describe('time to leave', () => {
  directions.use({ geolocation: INSIDE, permissions: ['geolocation'] });

  directions('inside the resort, Anna sees when to leave for her bookmarked event', async ({ page }) => {
    // Sets the page to 7:30, an hour before the event, so the minutes left can be at most 60.
    await page.clock.install({ time: new Date(REGISTRATION_START.getTime() - 60 * 60000) });
    await signInAs(page, DEMO_CODES.anna);
    // The walking graph is read by the map, once its downloads are done.
    await page.getByTestId('tab-map').click();
    await expect(page.getByTestId('map-find-place')).toBeVisible();
    await expect(page.getByTestId('graph-download-card')).toHaveCount(0);
    await page.getByTestId('tab-other').click();
    await page.getByTestId('menu-entry-bookmarks').click();
    const row = page.getByRole('button', { name: 'Registration and welcome coffee' });
    await expect(row.getByTestId(/-leave$/)).toHaveText(/^Leave in \d+ min$/);
    // If no number is found this becomes NaN, which fails both comparisons below instead of
    // slipping through.
    const minutes = Number((await row.getByTestId(/-leave$/).textContent())?.match(/\d+/)?.[0]);
    // The walk is taken off the hour that remains: a 12-minute walk would show about 48. The
    // bounds accept walks of under half an hour without fixing the exact route.
    expect(minutes).toBeGreaterThan(30);
    expect(minutes).toBeLessThanOrEqual(60);
    await expectAccessible(page, 'the bookmarks with the time to leave');

    await row.click();
    await expect(page.getByTestId('event-leave')).toHaveText(/^Leave in \d+ min$/);
    await expectAccessible(page, 'the event with the time to leave');
  });
});
