/*
 * Measures the rendered pages instead of their texts: positions, widths and computed colours are
 * read from the browser and compared in Node. Small helpers turn elements into boxes and colours
 * into contrast ratios, and the tests state their rules with them. Since covered screens stay in
 * the page, headers and buttons are narrowed to the visible, last match before being measured.
 * Most tests run in English as one signed-in user; Italian, a refused user and walking directions
 * have their own set-up.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { en } from '../src/ui/strings/en';
import { directions, INSIDE } from './directions';
import { expect, signInAs, test } from './fixtures';

// What a person sees on a phone-sized window (the suite's 390 x 844): nothing drawn over anything else,
// nothing cut, and texts and icons that can be read.

interface Box {
  /**
   * All four values are in CSS pixels, with `x` and `y` counted from the top left corner of the
   * window, not of the page.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits for the element to show before measuring, but does not wait for an animation or a scroll
 * to end.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not rendered. Throwing here spares the callers
  // a null check and names the cause.
  if (!box) throw new Error('no box for a visible element');
  return box;
}

/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so touching edges
 * are allowed: a box from 0 to 40 and one starting at 40 do not overlap.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The gap between two boxes side by side, negative when they overlap. */
function horizontalGap(left: Box, right: Box): number {
  // For example, an arrow at x 8 with width 40 and a title at x 60 leave 60 - 48 = 12. The
  // arguments must be given in left-to-right order.
  return right.x - (left.x + left.width);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It expects the
 * `rgb(...)` or `rgba(...)` form with channels from 0 to 255.
 */
function luminance(rgb: string): number {
  // Only the first three numbers are kept, so an alpha value is ignored and a half-transparent
  // colour is measured as if it were solid.
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const channel = (value: number) => {
    const c = value / 255;
    // Undoes the sRGB curve, which is a straight line near black and a power above it. Plain
    // averages of the raw values would misjudge dark colours.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, which keeps the result between 0 and 1; green counts most because the
  // eye is most sensitive to it.
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 +
 * 0.05). Sorting puts the lighter colour on top, so the order of the arguments does not matter.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The visible header title: the stacks keep the titles of covered screens in the page. */
const headerTitle = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name }).filter({ visible: true }).last();

/**
 * Narrowed in the same way as the title, so that both are measured on the same screen.
 */
const visibleBack = (page: Page) => page.getByTestId('header-back').filter({ visible: true }).last();

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tab-other').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
}

test.describe('as Anna', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, DEMO_CODES.anna);
  });

  test('every survey card holds its answers, and each answer takes its own tap', async ({ page }) => {
    await openMenuEntry(page, 'surveys');
    await page.getByText('Summit feedback').click();
    await expect(page.getByTestId('survey-send')).toBeVisible();
    // Anchored at both ends so that it counts the cards only, not their inner parts such as
    // `question-0-choice-1`.
    const cards = page.getByTestId(/^question-\d+$/);
    const count = await cards.count();
    // Keeps the loop from passing on a survey that came up with few or no questions.
    expect(count).toBeGreaterThan(2);
    let above: Box | null = null;
    for (let index = 0; index < count; index += 1) {
      const card = page.getByTestId(`question-${index}`);
      await card.scrollIntoViewIfNeeded();
      const box = await boxOf(card);
      if (above)
        expect(box.y, `question ${index} starts inside the card above`).toBeGreaterThanOrEqual(above.y + above.height);
      const choices = card.locator('[data-testid*="-choice-"]');
      for (let at = 0; at < (await choices.count()); at += 1) {
        const choice = choices.nth(at);
        const inner = await boxOf(choice);
        // Half a pixel of slack absorbs fractional layout positions.
        expect(inner.y + inner.height, `a choice of question ${index} hangs out of its card`).toBeLessThanOrEqual(
          box.y + box.height + 0.5,
        );
        // A choice lying under the next card would fail here: that card takes the tap.
        await choice.click({ timeout: 5000 });
        // Checked right after its own tap, so a question that allows one answer passes as well,
        // even though the next tap clears this choice.
        await expect(choice).toHaveAttribute('aria-checked', 'true');
      }
      above = box;
    }
  });

  test('the order receipt: the title clear of the back arrow, the torn edges as wide as the paper', async ({
    page,
  }) => {
    await openMenuEntry(page, 'orders');
    await page.getByTestId('order-0').click();
    await expect(page.getByTestId('order-detail-screen')).toBeVisible();
    // A pattern rather than a string: the title need only contain the text, whatever else the
    // heading adds.
    const title = await boxOf(headerTitle(page, new RegExp(en.order_title)));
    const back = await boxOf(visibleBack(page));
    expect(horizontalGap(back, title)).toBeGreaterThan(0);

    const paper = await boxOf(page.getByTestId('receipt-paper'));
    for (const side of ['top', 'bottom']) {
      const edge = await boxOf(page.getByTestId(`receipt-edge-${side}`));
      // The teeth themselves, not only their row: the sum of their widths.
      const teeth = await page
        .getByTestId(`receipt-edge-${side}`)
        .evaluate((row) =>
          Array.from(row.children).reduce((sum, tooth) => sum + tooth.getBoundingClientRect().width, 0),
        );
      // Less than a pixel of difference is rounding. A row as wide as the paper but with teeth
      // adding up to 8 pixels less would pass here and fail on the next line.
      expect(Math.abs(edge.width - paper.width)).toBeLessThan(1);
      expect(Math.abs(teeth - paper.width)).toBeLessThan(1);
    }
    const rules = page.getByTestId('receipt-rule');
    expect(await rules.count()).toBeGreaterThan(0);
    for (const rule of await rules.all()) {
      const text = await rule.innerText();
      // The rule is drawn as text, a run of hyphens, so it can be too long for its line in a way
      // that a border cannot.
      expect(text).toMatch(/^-+$/);
      const clipped = await rule.evaluate((node) => {
        // `scrollWidth` is what the text needs and `clientWidth` what it gets. Both are whole
        // numbers, so one pixel more is put down to rounding.
        const line = node.firstElementChild as HTMLElement;
        return line.scrollWidth > line.clientWidth + 1;
      });
      expect(clipped, 'a rule wider than the paper').toBe(false);
    }
  });

  test('the reply form: "Cancel" whole and clear of the title', async ({ page }) => {
    await page.getByTestId('tab-board').click();
    await page.locator('[data-testid^="timeline-message-"]').first().click();
    await page.getByTestId('message-reply-button').click();
    await expect(page.getByTestId('message-reply-screen')).toBeVisible();
    const cancel = page.getByTestId('reply-cancel').filter({ visible: true }).last();
    // This passes even when the word is cut on screen, because the text in the page stays whole;
    // the width comparison below catches the cutting.
    await expect(cancel).toHaveText(en.cancelButtonText);
    const cut = await cancel.evaluate((node) => {
      // The clipping may happen in any nested element, so the button and everything inside it are
      // compared.
      const texts = [node, ...Array.from(node.querySelectorAll<HTMLElement>('*'))];
      return texts.some((element) => element.scrollWidth > element.clientWidth + 1);
    });
    expect(cut, '"Cancel" is cut').toBe(false);
    const title = await boxOf(headerTitle(page, new RegExp(en.replyToMessage_title)));
    expect(horizontalGap(await boxOf(cancel), title)).toBeGreaterThan(0);
    expect(
      horizontalGap(title, await boxOf(page.getByTestId('reply-send').filter({ visible: true }).last())),
    ).toBeGreaterThan(0);
  });

  test('the programme search field: room inside it and a placeholder lighter than typed text', async ({ page }) => {
    await page.getByTestId('tab-meeting').click();
    await page.getByTestId('meeting-1').click();
    await page.getByTestId('programme-search-toggle').click();
    const input = page.getByTestId('programme-search-input');
    // Styles can only be read in the browser, so the callback returns plain values and the judging
    // is done outside.
    const looks = await input.evaluate((node) => {
      const own = getComputedStyle(node);
      return {
        padding: parseFloat(own.paddingLeft),
        text: own.color,
        placeholder: getComputedStyle(node, '::placeholder').color,
      };
    });
    expect(looks.padding).toBeGreaterThanOrEqual(8);
    // Lighter means a higher luminance, by a margin one can see. Over black text a placeholder of
    // rgb(128, 128, 128), about 0.22, passes; one of rgb(80, 80, 80), about 0.08, does not.
    expect(luminance(looks.placeholder)).toBeGreaterThan(luminance(looks.text) + 0.1);
  });

  test('the outlets: every name starts at the same place, whatever icon stands before it', async ({ page }) => {
    await page.getByTestId('home-menu').click();
    await expect(page.getByTestId('store-0-name')).toBeVisible();
    // Both ends of the id are needed: the prefix alone would also bring in buttons such as
    // `store-0-order`.
    const names = page.locator('[data-testid^="store-"][data-testid$="-name"]');
    expect(await names.count()).toBeGreaterThan(2);
    const starts = await Promise.all((await names.all()).map(async (name) => (await boxOf(name)).x));
    // The spread between the leftmost and the rightmost name; under a pixel counts as aligned.
    expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(1);
  });

  test("the tabs: each named after the screen it opens, the idle icons readable on the bar's white", async ({
    page,
  }) => {
    for (const key of ['board', 'tab_directory', 'meeting', 'where']) {
      const tab = page.getByTestId(`tab-${key}`);
      // The name announced for the tab is read from the page and then expected as the screen's
      // heading, so the two cannot drift apart unnoticed.
      const name = await tab.getAttribute('aria-label');
      expect(name).toBeTruthy();
      await tab.click();
      await expect(headerTitle(page, name!)).toBeVisible();
      // Returns home so that each tab is opened from the same place, and so that the board's icon
      // is idle when its colour is read below.
      await page.getByTestId('tab-home').click();
    }
    const idle = await page.getByTestId('tab-board').evaluate((tab) => {
      const glyph = Array.from(tab.querySelectorAll<HTMLElement>('*')).find((element) => element.textContent);
      return glyph ? getComputedStyle(glyph).color : '';
    });
    // WCAG asks for at least 3 to 1 for icons. On white, rgb(148, 148, 148) just passes with about
    // 3.03.
    expect(contrast(idle, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);
  });

  test("the place detail's event cards are readable", async ({ page }) => {
    await page.getByTestId('tab-where').click();
    await page.getByTestId('wherelist-search').fill('auditorium');
    // `exact` matches the whole text with its case, so longer texts that merely contain the word
    // are not taken for the place.
    await page.getByText('Auditorium', { exact: true }).click();
    const card = page.getByTestId('where-event-0');
    await card.scrollIntoViewIfNeeded();
    const pairs = await card.evaluate((cell) => {
      const ground = getComputedStyle(cell).backgroundColor;
      // Only elements without child elements are kept, so each text is paired once and not again
      // through its wrappers.
      return Array.from(cell.querySelectorAll<HTMLElement>('*'))
        .filter((element) => element.childElementCount === 0 && element.textContent)
        .map((element) => [getComputedStyle(element).color, ground] as const);
    });
    // Without this, a card with no text would skip the loop and pass.
    expect(pairs.length).toBeGreaterThan(0);
    // 4.5 to 1 is the WCAG minimum for text of normal size, stricter than the 3 used for icons.
    for (const [text, ground] of pairs) expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('the page title names the brand once', async ({ page }) => {
    await expect(page).toHaveTitle(/Ostrel/);
    // The assertion above waits for the title to be set; `title()` reads it just once, so it has
    // to come second.
    expect((await page.title()).match(/Ostrel/g)).toHaveLength(1);
    await page.getByTestId('tab-board').click();
    await expect(page).toHaveTitle(new RegExp(en.board_title));
    expect((await page.title()).match(/Ostrel/g)).toHaveLength(1);
  });
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test("the event detail's title stays clear of the calendar button", async ({ page }) => {
    await signInAs(page, DEMO_CODES.anna);
    await page.getByTestId('tab-meeting').click();
    await page.getByTestId('meeting-1').click();
    await page.locator('[data-testid^="programme-event-"]:not([data-testid$="-place"])').first().click();
    await expect(page.getByTestId('event-screen')).toBeVisible();
    const title = await boxOf(headerTitle(page, /Dettaglio evento/));
    // The button stands to the right of the title and the back arrow to the left, hence the
    // swapped order in the two gaps below.
    const calendar = await boxOf(page.getByTestId('event-calendar').filter({ visible: true }).last());
    const back = await boxOf(visibleBack(page));
    expect(horizontalGap(title, calendar)).toBeGreaterThan(0);
    expect(horizontalGap(back, title)).toBeGreaterThan(0);
  });
});

test("a refused user's heading wraps at the underscore, never inside a word", async ({ page }) => {
  await page.goto(`/login?code=${encodeURIComponent(DEMO_CODES.disabled)}`);
  const heading = page.getByRole('heading', { name: 'EMPLOYEE_DISABLED' });
  await expect(heading).toBeVisible();
  // The line each letter is drawn on, by its top edge.
  const lines = await heading.evaluate((node) => {
    // Relies on the heading holding its text directly as its first node; ranges need that text
    // node, not the element.
    const text = node.firstChild as Text;
    const tops: [string, number][] = [];
    for (let at = 0; at < (text.textContent ?? '').length; at += 1) {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const rect = range.getBoundingClientRect();
      // Characters that take up no width are dropped, since their position says nothing about the
      // line. The tops are rounded so that letters on one line compare equal.
      if (rect.width > 0) tops.push([text.textContent![at]!, Math.round(rect.top)]);
    }
    return tops;
  });
  const words = ['EMPLOYEE', 'DISABLED'];
  // One character per entry, so a position found in this string is also the index into `lines`.
  const letters = lines.map(([letter]) => letter).join('');
  for (const word of words) {
    const start = letters.indexOf(word);
    expect(start).toBeGreaterThanOrEqual(0);
    // Letters on one line share their top edge, so a set of one value means that the word was not
    // broken; a word split in two gives two.
    const rows = new Set(lines.slice(start, start + word.length).map(([, top]) => top));
    expect(rows.size, `${word} is split over lines`).toBe(1);
  }
});

directions.describe('with walking directions', () => {
  directions.use({ geolocation: INSIDE, permissions: ['geolocation'] });

  directions(
    'the route flags are pictures named after the route, and the buttons leave the zoom free',
    async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('tab-where').click();
      await page.getByTestId('wherelist-search').fill('sunset');
      await page.getByText('Sunset Beach Bar').click();
      await page.getByTestId('where-bring-me-here').click();
      // The distance appears once a route has been found, so the flags are looked for only after
      // it.
      await expect(page.getByTestId('map-distance')).toHaveText(/^~ \d+ m$/);

      const map = page.getByTestId('map-view');
      const flags = map.locator('img.ostrel-flag');
      // One flag for the start and one for the finish, told apart by their alternative texts
      // below.
      await expect(flags).toHaveCount(2);
      await expect(map.getByAltText(en.route_start_flag_text.replace('{name}', 'Sunset Beach Bar'))).toBeVisible();
      await expect(map.getByAltText(en.route_finish_flag_text.replace('{name}', 'Sunset Beach Bar'))).toBeVisible();
      for (const flag of await flags.all()) {
        // `naturalWidth` stays 0 for a picture that failed to load, even if the layout reserves
        // room for it, so the size alone would not prove that anything is drawn.
        const size = await flag.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height]);
        expect(size).toEqual([true, 80, 40]);
      }

      const zoomIn = await boxOf(map.locator('.leaflet-control-zoom-in'));
      for (const control of ['map-find-place', 'map-reroute']) {
        expect(overlaps(await boxOf(page.getByTestId(control)), zoomIn), `${control} covers "+"`).toBe(false);
      }
      // The tap changes the button's label and with it perhaps its width, so the overlap is
      // measured again with fresh boxes for both.
      await page.getByTestId('map-find-place').click();
      await expect(page.getByTestId('map-find-place')).toHaveText(en.find_place_button_text);
      expect(
        overlaps(await boxOf(page.getByTestId('map-find-place')), await boxOf(map.locator('.leaflet-control-zoom-in'))),
      ).toBe(false);
      // A real click as the final proof: Playwright refuses it if another element would receive
      // the tap.
      await map.locator('.leaflet-control-zoom-in').click();
    },
  );
});
