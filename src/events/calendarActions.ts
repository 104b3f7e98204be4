// The calendar actions of the event, transfer and bookmarks screens, and what
// the guest is told when one does not go through.
import type { EventRecord } from '@/api/events';
import { showAlert } from '@/platform/alert';
import { addToCalendar, saveCalendarFile } from '@/platform/calendar';
import type { CalendarEntry, CalendarOutcome } from '@/platform/calendarTypes';
import { Strings } from '@/ui/strings/Strings';

import { eventEntry, icsCalendar, icsFileName } from './ics';

function tell(outcome: CalendarOutcome): void {
  if (outcome === 'added') showAlert(Strings.calendar_added_text);
  else if (outcome === 'denied') showAlert(Strings.calendar_denied_text);
  else if (outcome === 'failed') showAlert(Strings.calendar_failed_text);
}

/** One entry into the calendar (a download in the browser); an entry without a date says it failed. */
export async function addEntry(entry: CalendarEntry | null): Promise<CalendarOutcome> {
  if (!entry) {
    tell('failed');
    return 'failed';
  }
  const outcome = await addToCalendar(entry, {
    name: icsFileName(entry.title),
    text: () => icsCalendar([entry], new Date()),
  });
  tell(outcome);
  return outcome;
}

/** Every event with a date as one `.ics` file, on every platform. */
export async function exportEvents(events: readonly EventRecord[], fileTitle: string): Promise<CalendarOutcome> {
  const entries = events.map(eventEntry).filter((entry): entry is CalendarEntry => entry !== null);
  if (entries.length === 0) {
    showAlert(Strings.calendar_nothing_text);
    return 'failed';
  }
  const outcome = await saveCalendarFile(icsFileName(fileTitle), icsCalendar(entries, new Date()));
  tell(outcome);
  return outcome;
}
