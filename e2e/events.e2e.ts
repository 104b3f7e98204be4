/*
 * Checks the events tab against the demo programme: the meeting cards, the day strip, an event's
 * own screen and its bookmark. Expected dates are worked out from today when a test runs, since
 * the programme moves along with the calendar. The flows go in through two helpers, first to the
 * list of meetings and then to one meeting's programme, and each helper waits until the loading
 * overlay is gone. The day strip is checked once more in each of three locales.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { expect, expectAccessible, signInAs, test } from './fixtures';

// The demo server dates its programme from its own calendar day and the app picks the device's: the browser
// keeps the server's zone, or late in the evening the two would stand on different days.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

const SUMMIT = 'meeting-1';
const KICK_OFF = 'meeting-2';
const BRIEFING = 'meeting-3';
/**
 * The place inside a row has a test id with the same prefix, ending in -place; without the :not()
 * it would count as a row of its own.
 */
const EVENT_ROWS = '[data-testid^="programme-event-"]:not([data-testid$="-place"])';

/** A day of the demo's programme, which always starts today. */
function demoDay(offset: number): Date {
  // The Date constructor carries days over the end of a month: on 31 January an offset of 1 asks
  // for 32 January and gets 1 February.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Each locale's weekday names (Sunday first) and its short numeric date with a two-digit year. */
const LOCALES = [
  {
    locale: 'en-US',
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    // 5 March 2027 becomes 03/05/27.
    date: (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${pad(d.getFullYear() % 100)}`,
  },
  {
    locale: 'it-IT',
    weekdays: ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'],
    // Day first: 5 March 2027 becomes 05/03/27.
    date: (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear() % 100)}`,
  },
  {
    locale: 'he-IL',
    weekdays: ['יום ראשון', 'יום שני', 'יום שלישי', 'יום רביעי', 'יום חמישי', 'יום שישי', 'יום שבת'],
    // Day first, with dots: 5 March 2027 becomes 05.03.27.
    date: (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear() % 100)}`,
  },
] as const;

/** The US short date with the four-digit year, as the meeting cards and event lines write it. */
const usDate = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;

/**
 * The overlay has to be gone before a flow goes on, as the list can be visible while loading still
 * covers it.
 */
async function openEventsTab(page: Page): Promise<void> {
  await signInAs(page, DEMO_CODES.anna);
  await page.getByTestId('tab-meeting').click();
  await expect(page.getByTestId('meetings-list')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

async function openProgramme(page: Page, meeting: string): Promise<void> {
  await page.getByTestId(meeting).click();
  await expect(page.getByTestId('programme-days')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

const day = (page: Page, index: number) => page.getByTestId(`programme-day-${index}`);

/**
 * Looks at every day up to `count`, so a second day left selected fails too. With chosen 1 of 3
 * the attributes must read false, true, false.
 */
async function expectChosenDay(page: Page, chosen: number, count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    await expect(day(page, index)).toHaveAttribute('aria-selected', String(index === chosen));
  }
}

/** The test id's number: the event's id. */
async function eventIdOf(row: Locator): Promise<string> {
  // programme-event-12 gives 12. A row without the attribute gives an empty string.
  const testId = await row.getAttribute('data-testid');
  return testId?.replace('programme-event-', '') ?? '';
}

test('the meeting cards show their dates, picture only when they have one, and the count of events', async ({
  page,
}) => {
  await openEventsTab(page);
  const summit = page.getByTestId(SUMMIT);
  await expect(summit).toContainText(`From: ${usDate(demoDay(0))}`);
  // Offsets 0 to 2 make three days, the count that the day strip of this meeting is checked
  // against in the other flows.
  await expect(summit).toContainText(`To: ${usDate(demoDay(2))}`);
  await expect(page.getByTestId(`${SUMMIT}-picture`)).toBeVisible();
  // The text is compared whole, and number and label follow each other without a space.
  await expect(page.getByTestId(`${SUMMIT}-total`)).toHaveText('14EVENTS');

  await expect(page.getByTestId(`${KICK_OFF}-picture`)).toHaveCount(0);
  await expect(page.getByTestId(`${KICK_OFF}-total`)).toHaveText('4EVENTS');

  const briefing = page.getByTestId(BRIEFING);
  await briefing.scrollIntoViewIfNeeded();
  await expect(briefing).toContainText(`From: ${usDate(demoDay(0))}`);
  await expect(briefing).toContainText(`To: ${usDate(demoDay(0))}`);
  // A single event takes the singular label.
  await expect(page.getByTestId(`${BRIEFING}-total`)).toHaveText('1EVENT');
  await expectAccessible(page, 'the meetings');
});

test('Anna picks a day, bookmarks an event from its header, finds it in Bookmarks and removes it there', async ({
  page,
}) => {
  await openEventsTab(page);
  await openProgramme(page, SUMMIT);
  await expectChosenDay(page, 0, 3);
  await expect(page.locator(EVENT_ROWS).first()).toContainText('Registration and welcome coffee');
  await expectAccessible(page, 'the programme');

  await day(page, 1).click();
  await expectChosenDay(page, 1, 3);
  const keynote = page.locator(EVENT_ROWS).filter({ hasText: 'Keynote: The experience economy' });
  await expect(keynote).toContainText(usDate(demoDay(1)));
  // Matching minds the case: the row carries the place in capitals, the event's screen as
  // Auditorium.
  await expect(keynote).toContainText('AUDITORIUM');
  // An event of the first day must be gone, which shows that the list really changed with the day.
  await expect(page.locator(EVENT_ROWS).filter({ hasText: 'Registration and welcome coffee' })).toHaveCount(0);
  // Read while the row is still on screen; the bookmark's test id is built from the same number
  // later.
  const keynoteId = await eventIdOf(keynote);

  await keynote.click();
  await expect(page.getByTestId('event-screen')).toContainText('Why people pay for moments, not things.');
  await expect(page.getByTestId('event-speakers')).toContainText('Amara');
  await expect(page.getByTestId('event-place')).toContainText('Auditorium');
  await expect(page.getByTestId('event-bookmark-outline')).toBeVisible();
  await expectAccessible(page, 'the event');

  // The same button adds and removes. The icon tells the state, outline for not bookmarked and
  // solid for bookmarked, so it is checked before and after each press.
  await page.getByTestId('event-bookmark').click();
  await expect(page.getByTestId('event-bookmark-solid')).toBeVisible();
  // Waits for the overlay to go before pressing Back, which it could otherwise cover.
  await expect(page.getByTestId('loading-overlay')).toBeHidden();

  // Back on the programme, the reload chooses today again.
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('programme-days')).toBeVisible();
  await expectChosenDay(page, 0, 3);

  // The tab bar shows on the first screen of a tab only.
  await page.getByTestId('header-back').last().click();
  // Going back twice, from event to programme to list, is needed before the menu's tab can be
  // pressed.
  await expect(page.getByTestId('meetings-list')).toBeVisible();
  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-entry-bookmarks').click();
  const bookmark = page.getByTestId(`bookmark-${keynoteId}`);
  await expect(bookmark).toContainText('Keynote: The experience economy');
  // The demo's own bookmarks stay beside it.
  await expect(page.getByText('Registration and welcome coffee')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expectAccessible(page, 'the bookmarks');

  await bookmark.click();
  await expect(page.getByTestId('event-bookmark-solid')).toBeVisible();
  await page.getByTestId('event-bookmark').click();
  await expect(page.getByTestId('event-bookmark-outline')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await page.getByTestId('header-back').last().click();

  // The list must be showing first, or the count of 0 below could pass on a screen that isn't
  // there yet.
  await expect(page.getByTestId('bookmarks-list')).toBeVisible();
  await expect(page.getByTestId(`bookmark-${keynoteId}`)).toHaveCount(0);
  await expect(page.getByText('Registration and welcome coffee')).toBeVisible();
});

test('an event without picture, speakers or place shows none of them', async ({ page }) => {
  await openEventsTab(page);
  await page.getByTestId(BRIEFING).scrollIntoViewIfNeeded();
  await openProgramme(page, BRIEFING);
  await expectChosenDay(page, 0, 1);
  const briefing = page.locator(EVENT_ROWS);
  // Exactly one row is also what getAttribute below needs, as a locator matching several elements
  // makes it throw.
  await expect(briefing).toHaveCount(1);
  await expect(page.getByTestId(`${await briefing.getAttribute('data-testid')}-place`)).toHaveCount(0);

  await briefing.click();
  await expect(page.getByTestId('event-screen')).toContainText('Online briefing');
  await expect(page.getByTestId('event-picture')).toHaveCount(0);
  await expect(page.getByTestId('event-speakers')).toHaveCount(0);
  await expect(page.getByTestId('event-place')).toHaveCount(0);
});

// `test.use` inside the describe block keeps each locale to its own test, and the block's title
// keeps the three tests' names apart.
for (const { locale, weekdays, date } of LOCALES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the day strip names each day and writes its date in the order of the locale', async ({ page }) => {
      await openEventsTab(page);
      await openProgramme(page, SUMMIT);
      await expectChosenDay(page, 0, 3);
      for (const offset of [0, 1, 2]) {
        // getDay() counts from Sunday as 0, the order in which the weekday names are listed: a
        // Wednesday gives 3 and picks mercoledì in Italian.
        const shown = demoDay(offset);
        // Hebrew texts carry invisible direction marks around them: matched as pieces, not whole.
        await expect(day(page, offset)).toContainText(weekdays[shown.getDay()]);
        await expect(day(page, offset)).toContainText(date(shown));
      }
      await expectAccessible(page, `the programme in ${locale}`);
    });
  });
}
