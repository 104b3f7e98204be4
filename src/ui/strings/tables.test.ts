import type { StringKey, StringTable } from './en';
import { en } from './en';
import { he } from './he';
import { it as italian } from './it';

const keptEnglishInItalian: StringKey[] = [
  'home_title',
  'privacy_title',
  'qrlogin_title',
  'waiting_title',
  'checkout_title',
  'form_email',
  'camera_alert_no_button',
];

// Italian says "transfer" and abbreviates minutes as "min" too: translations that happen to read as the English text.
const sameWordInItalian: StringKey[] = ['transfer_title', 'reminders_minutes_text'];

const keptEnglishInHebrew: StringKey[] = [
  'thank_you',
  'attention_title',
  'login_to_order_text',
  'clear_order_text',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'no_valid_code',
  'order_placed_title',
  'welcome_title',
  'flight_number_text',
  'notes_text',
  'directory_title',
  'phone_auth_title',
  'qrlogin_title',
  'waiting_title',
  'checkout_title',
  'edit_cart_title',
  'gotoAppButtonText',
  'contactEmailText',
  'contactPhoneText',
  'contactDepartment',
  'contactRole',
  'messageReply_title',
  'optional_title',
  'form_name',
  'form_lastname',
  'form_email',
  'form_mobile',
  'form_internal',
  'form_gender',
  'form_show_mobile',
  'form_required',
  'picture_chooser_title',
  'picture_chooser_take_photo',
  'picture_chooser_cameraroll',
  'event_string',
  'events_string',
  'upload_photo_title',
  'upload_photo_description',
  'survey_confirmation_title',
  'survey_confirmation_text',
  'departure_text',
  'arrival_text',
  'camera_alert_description',
  'camera_alert_no_button',
  'camera_alert_yes_button',
  'male_text',
  'female_text',
  'waiting_text',
  'scanButtonText',
  'no_services_title',
];

describe.each([
  ['Italian', italian, [...keptEnglishInItalian, ...sameWordInItalian]],
  ['Hebrew', he, keptEnglishInHebrew],
])('the %s table', (_name, table: StringTable, keptEnglish) => {
  it('holds exactly the English keys, each with a non-empty text', () => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
  });

  it('is in English exactly where English is kept, and translated everywhere else', () => {
    const english = (Object.keys(en) as StringKey[]).filter((key) => table[key] === en[key]);

    expect(english.sort()).toEqual([...keptEnglish].sort());
  });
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
  ['Hebrew', 'contactDepartment', 'Department', he],
])('the %s text of %s is %s', (_name, key, text, table) => {
  expect(table[key]).toBe(text);
});

it('gives every key a text in every table, and no table a key of its own', () => {
  const keys = Object.keys(en).sort();
  for (const table of [en, italian, he]) {
    expect(Object.keys(table).sort()).toEqual(keys);
    expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
  }
});
