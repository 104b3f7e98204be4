/*
 * Exercises the calendar functions against fakes of the native calendar and file system, with
 * expectations that branch on Platform.OS so the same cases hold for iOS and Android. Entries go
 * through permission, choice of calendar and saving, while calendar files are written to the cache
 * and then handed to a spied share sheet. Refusals and errors must come back as outcomes, never as
 * rejections.
 */
import { Platform, Share } from 'react-native';

import ExpoCalendar from '@test/native/ExpoCalendar';
import { fileBytes } from '@test/native/FileSystem';
import { permission } from '@test/native/permission';

import { addToCalendar, saveCalendarFile } from './calendar';

const entry = {
  uid: 'event-12@ostrel',
  title: 'Cena di gala',
  start: new Date('2026-06-12T19:30:00Z'),
  end: new Date('2026-06-12T22:00:00Z'),
  location: 'Terrazza',
  notes: 'Dress code: elegante',
};

beforeEach(() => {
  // Silences the warnings of the failing cases and lets them be asserted.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('the event is written to the default calendar, or on Android the primary one that takes entries', async () => {
  await expect(addToCalendar(entry)).resolves.toBe('added');

  // Comparing the whole list also proves that the entry was written once. The dates are compared
  // as ISO strings, the form the fake keeps.
  expect(ExpoCalendar.events).toEqual([
    expect.objectContaining({
      calendarId: 'personal',
      title: 'Cena di gala',
      startDate: entry.start.toISOString(),
      endDate: entry.end.toISOString(),
      location: 'Terrazza',
      notes: 'Dress code: elegante',
    }),
  ]);
});

test('a refused permission writes nothing', async () => {
  ExpoCalendar.requestCalendarPermissionsAsync.mockResolvedValueOnce(permission('denied'));

  await expect(addToCalendar(entry)).resolves.toBe('denied');
  // The library's createEventAsync ends in this native call, so its absence shows that the denial
  // returned before any write.
  expect(ExpoCalendar.saveEventAsync).not.toHaveBeenCalled();
});

test('an Android phone without a calendar that takes entries fails', async () => {
  // Keeps only the first calendar. Android then finds none that allows modifications and gives up,
  // while iOS asks for its default calendar and never looks at the list.
  ExpoCalendar.calendars.splice(1);

  await expect(addToCalendar(entry)).resolves.toBe(Platform.OS === 'android' ? 'failed' : 'added');
});

test('the calendar file goes to the share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });

  await expect(saveCalendarFile('cena.ics', 'BEGIN:VCALENDAR')).resolves.toBe('saved');

  const uri = 'file:///mock/cache/cena.ics';
  // A missing file decodes as an empty text, so it fails the comparison instead of throwing inside
  // the decoder.
  expect(new TextDecoder().decode(fileBytes(uri) ?? new Uint8Array())).toBe('BEGIN:VCALENDAR');
  expect(share).toHaveBeenCalledWith(
    Platform.OS === 'ios' ? { url: uri } : { message: 'BEGIN:VCALENDAR', title: 'cena.ics' },
  );
});

test('a calendar that refuses the entry fails, with a warning', async () => {
  ExpoCalendar.saveEventAsync.mockRejectedValueOnce(new Error('calendar is read-only'));

  await expect(addToCalendar(entry)).resolves.toBe('failed');
  expect(console.warn).toHaveBeenCalledWith('The calendar did not take the entry', expect.any(Error));
});

// The answers are functions, so the rejected promise exists only once the share sheet is called,
// where saveCalendarFile catches it.
test.each([
  ['closed without a choice', () => Promise.resolve({ action: Share.dismissedAction })],
  ['failing to open', () => Promise.reject(new Error('no activity'))],
])('a share sheet %s leaves the calendar file unsaved', async (_case, answer) => {
  jest.spyOn(Share, 'share').mockImplementationOnce(answer as typeof Share.share);

  await expect(saveCalendarFile('cena.ics', 'BEGIN:VCALENDAR')).resolves.toBe('failed');
});
