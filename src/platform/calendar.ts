// The package's main entry keeps these functions only as stubs that throw; the working ones are here.
import * as Calendar from 'expo-calendar/legacy';
import { File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

import type { CalendarEntry, CalendarFile, CalendarOutcome } from './calendarTypes';

/** iOS names a default calendar; Android has none, so the first one that takes entries stands in for it. */
async function defaultCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return (writable.find((calendar) => calendar.isPrimary) ?? writable[0])?.id ?? null;
}

/** Adds the entry to the device calendar; the permission is asked the first time only. */
// The file is for the browser, which reaches no calendar.
export async function addToCalendar(entry: CalendarEntry, _file?: CalendarFile): Promise<CalendarOutcome> {
  try {
    const permission = await Calendar.requestCalendarPermissionsAsync();
    if (!permission.granted) return 'denied';
    const calendarId = await defaultCalendarId();
    if (calendarId === null) return 'failed';
    await Calendar.createEventAsync(calendarId, {
      title: entry.title,
      startDate: entry.start,
      endDate: entry.end,
      location: entry.location,
      notes: entry.notes,
    });
    return 'added';
  } catch (error) {
    console.warn('The calendar did not take the entry', error);
    return 'failed';
  }
}

/** The `.ics` file handed to the share sheet, from where the person opens it in a calendar or sends it. */
export async function saveCalendarFile(fileName: string, text: string): Promise<CalendarOutcome> {
  try {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    // Android's share sheet takes no file address, only text.
    const shared = await Share.share(Platform.OS === 'ios' ? { url: file.uri } : { message: text, title: fileName });
    return shared.action === Share.dismissedAction ? 'failed' : 'saved';
  } catch (error) {
    console.warn('The calendar file could not be shared', error);
    return 'failed';
  }
}
