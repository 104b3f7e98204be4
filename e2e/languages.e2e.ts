/*
 * Runs the same two walks through the app in four browser languages and fails wherever a page
 * shows a word belonging to another one. Each language pairs its string table, used to find the
 * expected texts, with a list of words it must not show. After each step a walk first waits for
 * the screen's content and then hands the page to `expectOnly`, which reads visible text, control
 * names and title together. The order matters: a check made too early would pass on a page that is
 * still empty.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { de } from '../src/ui/strings/de';
import type { StringTable } from '../src/ui/strings/en';
import { en } from '../src/ui/strings/en';
import { he } from '../src/ui/strings/he';
import { it as italian } from '../src/ui/strings/it';
import { expect, expectAccessible, holdRequests, signInAs, test } from './fixtures';

/**
 * Matches on any host, since each worker's demo server listens on a port of its own.
 */
const HOTEL = '**/api/hotel';

// Words of the app's own texts in each language. The demo's content (event titles, dishes, messages) comes
// from the backend in English where it has no translation, so the lists hold only words that the content
// never uses; a page fails on any word of another language than its own.
const ENGLISH = [
  'Retry',
  'Cancel',
  'Opening Times',
  'Order placed',
  'Edit Shopping Cart',
  'Notes',
  'Total',
  'Subtotal',
  'Discount',
  'Version',
  'Loading settings',
  'Back to Login',
  'Profile',
  'Bookmarks',
  'Contacts',
  'Surveys',
  'Event detail',
  'Event Program',
  'EVENTS',
  'From:',
  'To:',
  'Closed',
  'Continue',
  'Table number',
  'Number of seats',
  'Phone number',
  'How do you want to log in?',
  'Personal QR Code',
  'Close menu',
  'Mobile',
  'Department',
  'Role',
  'Save',
  'Your account',
  'Logout',
  'Attention',
  'Speakers',
  'Login',
  'Menu',
  'MENU',
  'Checkout',
  'Home',
  'Privacy',
  'Email',
];
/**
 * Words are compared with their case and as whole words, so "Chiudi" and "Chiuso" each need an
 * entry. A new word must not occur in the demo's content or in another language's own texts, or
 * that language fails.
 */
const ITALIAN = [
  'Riprova',
  'Annulla',
  'Chiuso',
  'Aperto',
  'Ordina',
  'Visualizza',
  'Totale',
  'Subtotale',
  'Sconto',
  'Prosegui',
  'Numero del tavolo',
  'Numero di posti',
  'Caricamento',
  'Bacheca',
  'Eventi',
  'Ordini',
  'Profilo',
  'Preferiti',
  'Contatti',
  'Orari di apertura',
  'Versione',
  'Esci',
  'Salva',
  'Ruolo',
  'Dipartimento',
  'Ordine inviato',
  'Modifica carrello',
  'Come vuoi effettuare il Login?',
  'Numero di telefono',
  'Il tuo account',
  'Chiudi',
  'Dettaglio evento',
  'Programma',
  'EVENTI',
];
/**
 * Inflected and compound forms need their own entries: "Summe" does not match inside
 * "Zwischensumme", because a letter stands right before it.
 */
const GERMAN = [
  'Abbrechen',
  'Erneut versuchen',
  'Geschlossen',
  'Geöffnet',
  'Bestellen',
  'Ansehen',
  'Summe',
  'Zwischensumme',
  'Rabatt',
  'Weiter',
  'Zurück',
  'Schließen',
  'Bestellungen',
  'Veranstaltungen',
  'VERANSTALTUNGEN',
  'Pinnwand',
  'Notizen',
  'Speichern',
  'Öffnungszeiten',
  'Wird geladen',
  'Einstellungen',
  'Tischnummer',
  'Anzahl der Plätze',
  'Bestellung aufgegeben',
  'Warenkorb bearbeiten',
  'Kasse',
  'Merkliste',
  'Kontakte',
  'Referenten',
  'Abteilung',
  'Funktion',
  'Anmelden',
  'Ihr Konto',
  'Menü',
];
// Apart from the words above, Hebrew is told by its letters: no Latin-script page may show any.
const HEBREW_LETTERS = /[\u05d0-\u05ea]/;

// The resort's Italian guests read these English words as Italian ones.
const SHARED_WITH_ITALIAN = ['Home', 'Privacy', 'Checkout', 'Email', 'Login', 'Menu', 'MENU', 'Speakers'];

/**
 * One row of the table that the tests are generated from.
 */
interface Language {
  locale: string;
  /**
   * The app's own strings, so a reworded text does not break the walk; only the word lists are
   * written by hand.
   */
  table: StringTable;
  /**
   * Words that must not appear on a page in this language.
   */
  foreign: string[];
  /**
   * True where a single Hebrew letter on the page is a failure. It is false for Hebrew alone.
   */
  latinOnly: boolean;
  /** 12.50 and 2 × 12.50, as the language writes euros. */
  price: string;
  /**
   * Price of two portions, matched against the dish line and the receipt total.
   */
  twice: string;
}

/**
 * Each `foreign` list is built from the other languages' lists, minus the words the language
 * really shares. Hebrew shares none and so refuses all three. The escapes in the prices are
 * no-break spaces and, for Hebrew, right-to-left marks, which could not be seen if typed as
 * themselves. A new language needs a row here, and its own words added to the lists of the others.
 */
const LANGUAGES: Language[] = [
  {
    locale: 'en-US',
    table: en,
    foreign: [...ITALIAN, ...GERMAN],
    latinOnly: true,
    price: '€12.50',
    twice: '€25.00',
  },
  {
    locale: 'it-IT',
    table: italian,
    foreign: [...ENGLISH.filter((word) => !SHARED_WITH_ITALIAN.includes(word)), ...GERMAN],
    latinOnly: true,
    price: '12,50\u00a0€',
    twice: '25,00\u00a0€',
  },
  {
    locale: 'he-IL',
    table: he,
    foreign: [...ENGLISH, ...ITALIAN, ...GERMAN],
    latinOnly: false,
    price: '\u200f12.50\u00a0\u200f€',
    twice: '\u200f25.00\u00a0\u200f€',
  },
  {
    locale: 'de-DE',
    table: de,
    // German writes "Version" too.
    foreign: [...ENGLISH.filter((word) => word !== 'Version'), ...ITALIAN],
    latinOnly: true,
    price: '12,50\u00a0€',
    twice: '25,00\u00a0€',
  },
];

/** Everything a person reads or hears on the page now: its visible text, the names of its controls, its title. */
async function pageWords(page: Page): Promise<string> {
  // The callback runs in the browser and can use nothing from this module; only the joined string
  // comes back.
  return page.evaluate(() => {
    // `innerText` leaves out labels and placeholders, so they are gathered apart. Elements that
    // are not rendered are skipped, because a screen kept in the page but hidden is not what the
    // person reads. Where the browser lacks `checkVisibility` the element counts as visible.
    const named = Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))
      .filter((element) => (element as HTMLElement).checkVisibility?.() ?? true)
      .flatMap((element) => ['aria-label', 'placeholder', 'title'].map((name) => element.getAttribute(name) ?? ''));
    // The line breaks keep the end of one text from joining the start of the next into a word that
    // is on neither.
    return [document.title, document.body.innerText, ...named].join('\n');
  });
}

/** Fails on any word of another language than the page's, naming the words and where they were. */
async function expectOnly(page: Page, language: Language, where: string): Promise<void> {
  const words = await pageWords(page);
  // A word counts only with no letter on either side: "Total" is not found in the Italian
  // "Totale". `\b` would not do, since it knows only ASCII letters and would see no boundary after
  // the "ü" of "Menü" or the colon of "From:". Special characters are escaped so that the "?" of a
  // question is matched as itself.
  const found = language.foreign.filter((word) =>
    new RegExp(`(^|[^\\p{L}])${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^\\p{L}])`, 'u').test(words),
  );
  // `filter` made a new array, so this addition does not change the language's own list.
  if (language.latinOnly && HEBREW_LETTERS.test(words)) found.push('Hebrew letters');
  // Compared with an empty list rather than by length, so the failure prints the words themselves.
  expect(found, `${where} in ${language.locale} shows another language`).toEqual([]);
}

/**
 * Waits until the dialog has left the page, since one still closing could take the next tap.
 */
async function pressAlertButton(page: Page, name: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name }).click();
  await expect(dialog).toHaveCount(0);
}

// Registers one group of tests per language while the file loads; the locale in the group's name
// keeps the test titles distinct.
for (const language of LANGUAGES) {
  const { table } = language;

  test.describe(`in ${language.locale}`, () => {
    // Sets the language that the browser reports to the page and sends with its requests. The
    // tests do not choose a language inside the app.
    test.use({ locale: language.locale });

    test('the gate, home and the refused-user screen speak only the language of the browser', async ({ page }) => {
      // Must be in place before the page loads. With the configuration request waiting, the
      // start-up gate stays up long enough to be read.
      const releaseConfiguration = await holdRequests(page, HOTEL);
      await page.goto('/');
      // Hebrew texts come wrapped in bidi isolates: matched by substring, they are found all the same.
      await expect(page.getByText(table.loading_title)).toBeVisible();
      await expectOnly(page, language, 'the start-up gate');
      // Without this the request would wait on and home would never show. The route stays in
      // place, but later requests pass straight through because its promise is already resolved.
      releaseConfiguration();

      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('home-login')).toContainText(table.login_button_text);
      await expectOnly(page, language, 'home');

      await page.getByTestId('home-login').click();
      await expect(page.getByTestId('login-sheet')).toContainText(table.login_choice_title);
      await expectOnly(page, language, 'the sign-in choice');

      // A full page load by the sign-in link of a disabled user, which leads to the refusal
      // instead of the tab bar. That is why `signInAs` is not used here.
      await page.goto(`/login?code=${encodeURIComponent(DEMO_CODES.disabled)}`);
      await expect(page.getByTestId('error-screen')).toContainText(table.access_disabled_text);
      await expect(page.getByTestId('error-back-to-login')).toContainText(table.back_to_login_button_text);
      await expectOnly(page, language, 'the refused-user screen');
    });

    test('a guest walks the board, the programme, an event, a menu, the checkout, the orders and the profile', async ({
      page,
    }) => {
      // Triples the time limit, as this single test crosses more than a dozen screens.
      test.slow();
      await signInAs(page, DEMO_CODES.anna);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expectOnly(page, language, 'home, signed in');

      await page.getByTestId('tab-board').click();
      await expect(page.getByTestId('board-list')).toBeVisible();
      // The list can be there before its messages, and an empty board would pass the language
      // check without proving anything.
      await expect.poll(() => page.locator('[data-testid^="timeline-message-"]').count()).toBeGreaterThan(0);
      await expectOnly(page, language, 'the board');

      await page.getByTestId('tab-meeting').click();
      await expect(page.getByTestId('meetings-list')).toBeVisible();
      await expect(page.getByTestId('meeting-1')).toContainText(table.from_date_text);
      await expectOnly(page, language, 'the meetings');
      await page.getByTestId('meeting-1').click();
      await expect(page.getByTestId('programme-days')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      await expectOnly(page, language, 'the programme');
      // The place line of an event shares the prefix and is left out, so the first match is an
      // event.
      await page.locator('[data-testid^="programme-event-"]:not([data-testid$="-place"])').first().click();
      await expect(page.getByTestId('event-screen')).toBeVisible();
      await expectOnly(page, language, 'an event');

      // The event hides the tab bar; home is where the address leads.
      await page.goto('/');
      await page.getByTestId('home-menu').click();
      await expect(page.getByTestId('store-0-order')).toContainText(table.order_button_text);
      // The opening times are checked once the outlet is unfolded, so that their words are part of
      // the page being read.
      await page.getByTestId('store-0-toggle').click();
      await expect(page.getByTestId('store-0-times')).toContainText(table.opening_times);
      await expectOnly(page, language, 'the outlets');

      await page.getByTestId('store-0-order').click();
      await expect(page.getByTestId('destination-table')).toBeVisible();
      await expectOnly(page, language, 'the destination');
      // Pressed with the fields still empty on purpose: this brings up the alert about required
      // fields, whose words need checking too.
      await page.getByTestId('destination-next').click();
      await expect(page.getByTestId('alert-dialog')).toContainText(table.fill_required_text);
      await expectOnly(page, language, 'the destination alert');
      await pressAlertButton(page, table.ok_button_text);
      await page.getByTestId('destination-table').fill('12');
      await page.getByTestId('destination-pax').fill('4');
      await page.getByTestId('destination-next').click();

      await page.getByTestId('course-0').click();
      await expect(page.getByTestId('dishes-list')).toBeVisible();
      // Added twice so that the line shows a multiplication. In English it must read "€12.50 x 2 =
      // €25.00", which tests both the sum and the language's way of writing euros.
      await page.getByTestId('dish-0-add').click();
      await page.getByTestId('dish-0-add').click();
      await expect(page.getByTestId('dish-0-price')).toHaveText(`${language.price} x 2 = ${language.twice}`);
      await expectOnly(page, language, 'a menu');

      // Screens beneath the current one can keep their own cart button in the page; the last one
      // belongs to the screen on top.
      await page.getByTestId('cart-button').last().click();
      await expect(page.getByTestId('checkout-screen')).toBeVisible();
      await expect(page.getByTestId('receipt-total')).toContainText(language.twice);
      await expectOnly(page, language, 'the checkout');
      // A detour to read the cart's words; the cart button then leads back to the checkout, where
      // the order is sent.
      await page.getByTestId('checkout-edit').click();
      await expect(page.getByTestId('cart-0-price')).toBeVisible();
      await expectOnly(page, language, 'the cart');
      await page.getByTestId('cart-button').last().click();
      await page.getByTestId('checkout-send').click();
      await expect(page.getByTestId('alert-dialog')).toContainText(table.order_placed_title);
      await expectOnly(page, language, 'the order confirmation');
      await pressAlertButton(page, table.ok_button_text);
      await expect(page.getByTestId('home-screen')).toBeVisible();

      await page.getByTestId('tab-other').click();
      await expectOnly(page, language, 'the menu');
      await page.getByTestId('menu-entry-orders').click();
      await expect(page.getByTestId('order-0')).toContainText(table.total_colon_text);
      await expectOnly(page, language, 'the orders');
      await expectAccessible(page, `the orders in ${language.locale}`);

      // The order list hides the tab bar; the profile is opened by its address.
      await page.goto('/profile');
      await expect(page.getByTestId('profile-screen')).toBeVisible();
      // The department is part of the loaded profile, so waiting for it means the check reads the
      // user's details and not just the frame of the screen.
      await expect(page.getByTestId('profile-department')).toBeVisible();
      await expectOnly(page, language, 'the profile');
    });
  });
}
