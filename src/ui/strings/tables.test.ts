/*
 * Guards the translation tables against drifting from the English one, which defines the keys. One
 * group of checks runs over each translated table: same keys, no blanks, no text left in English
 * unless listed as the same word, same placeholders. The rest covers Hebrew lettering and pins
 * exact wordings that a new translation must not change. The tables are read raw, before the
 * English fallback could fill a gap or right-to-left marks could be added.
 */
import { de } from './de';
import type { StringKey, StringTable } from './en';
import { en } from './en';
import { he } from './he';
import { it as italian } from './it';

// Words a language writes exactly as English does, so an equal text there is a translation, not a gap.
const sameWordAsEnglish: Record<string, StringKey[]> = {
  Italian: [
    'home_title',
    'privacy_title',
    'checkout_title',
    'form_email',
    'camera_alert_no_button',
    'transfer_title',
    'reminders_minutes_text',
    'ok_button_text',
    // The resort's own wording for these, as its Italian guests have always read them.
    'login_button_text',
    'menu_button_text',
    'menu_heading_title',
    'speakers_title',
    'reset_route_button_text',
    'unknown_day_text',
  ],
  Hebrew: [],
  German: ['optional_title', 'order_status_text', 'ok_button_text', 'route_start_text'],
};

/**
 * The name is both the test title and the key into the list of words shared with English, so the
 * two must be spelled alike.
 */
const tables: [string, StringTable][] = [
  ['Italian', italian],
  ['Hebrew', he],
  ['German', de],
];

/**
 * Sorted, because a translation may put its placeholders in another order: "{b} of {a}" and "{a}:
 * {b}" both give "{a}" and "{b}". Repeats are kept, so a placeholder used twice in English must
 * appear twice in the translation.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((match) => match[0]).sort();

describe.each(tables)('the %s table', (name, table) => {
  // Equality of the sorted keys fails on an extra key as well as on a lacking one. A text of
  // spaces alone counts as empty.
  it('holds exactly the English keys, each with a non-empty text', () => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
  });

  it('is translated everywhere except where the language writes the English word', () => {
    const english = (Object.keys(en) as StringKey[]).filter((key) => table[key] === en[key]);

    // The match is exact in both directions: a text equal to the English one must be listed, and a
    // listed key whose text later differs must be taken off the list. The spread makes a copy
    // because sort reorders in place and the list is shared.
    expect(english.sort()).toEqual([...sameWordAsEnglish[name]].sort());
  });

  it('keeps every placeholder of the English text, so the screen can fill it', () => {
    // Arrays compare by identity, so they are joined to texts first; a text without placeholders
    // becomes the empty string on both sides.
    const broken = (Object.keys(en) as StringKey[]).filter(
      (key) => placeholdersOf(table[key]).join() !== placeholdersOf(en[key]).join(),
    );

    expect(broken).toEqual([]);
  });
});

it('writes every Hebrew text in Hebrew letters, so no English is left behind under Latin brand names', () => {
  // One letter from alef to tav is enough, so a Hebrew sentence may still contain "QR" or a brand
  // name; a text with none is reported by its key.
  const withoutHebrew = (Object.keys(he) as StringKey[]).filter((key) => !/[\u05d0-\u05ea]/.test(he[key]));

  expect(withoutHebrew).toEqual([]);
});

// The Italian of the texts the screens used to write out for every language: guests in Italy keep reading them.
it.each<[StringKey, string]>([
  ['login_choice_title', 'Come vuoi effettuare il Login?'],
  ['login_choice_qr_text', 'QR Code Personale fornito dalla struttura'],
  ['login_choice_phone_text', 'Numero di telefono'],
  ['cancelButtonText', 'Annulla'],
  ['retry_title', 'Riprova'],
  ['store_open_text', 'Aperto'],
  ['store_closed_text', 'Chiuso'],
  ['order_button_text', 'Ordina'],
  ['browse_button_text', 'Visualizza'],
  ['total_colon_text', 'Totale:'],
  ['table_number_text', 'Numero del tavolo'],
  ['seats_number_text', 'Numero di posti'],
  ['umbrella_number_text', 'Numero ombrellone'],
  ['continue_button_text', 'Prosegui'],
  ['phone_error_title', 'ERRORE'],
  ['enter_phone_number_text', 'Inserire numero di telefono cellulare.'],
  ['confirm_number_button_text', 'Conferma numero'],
  ['wrong_code_title', 'CODICE ERRATO'],
  ['no_picture_text', 'Devi prima caricare una immagine'],
  ['attention_title', 'Attenzione'],
  ['cart_emptied_text', 'Hai rimosso tutti gli articoli dal tuo ordine. Verrai reindirizzato al menu'],
])('the Italian text of %s is %s', (key, text) => {
  // The whole text is compared, so capitals and punctuation count too, such as the colon of
  // "Totale:" or the final full stop in the phone number prompt.
  expect(italian[key]).toBe(text);
});

// Wordings the resort asked for, where a literal translation reads wrong to its guests.
it.each<[string, StringKey, string, StringTable]>([
  ['Italian', 'transfer_title', 'Transfer', italian],
  ['Italian', 'transfer_detail_title', 'Dettaglio transfer', italian],
  ['Italian', 'no_transfer_available_text', 'Nessun transfer disponibile al momento', italian],
  ['Italian', 'rooms_text', 'Camere', italian],
  ['Italian', 'show_rooms_text', 'Mostra le camere', italian],
  ['Italian', 'you_arrived_text', 'Ci sei quasi', italian],
  ['Italian', 'welcome_title', 'Benvenuti', italian],
  ['Italian', 'contactDepartment', 'Dipartimento', italian],
  ['Hebrew', 'acceptButtonText', 'אני מסכים/ה', he],
  ['Hebrew', 'refuseButtonText', 'לא מסכים/ה', he],
  ['Hebrew', 'retry_title', 'נסו שוב', he],
  ['Hebrew', 'contactDepartment', 'מחלקה', he],
])('the %s text of %s is %s', (_name, key, text, table) => {
  // Each row brings its own table, since a key such as "contactDepartment" is pinned in more than
  // one language; the language name serves only the title.
  expect(table[key]).toBe(text);
});
