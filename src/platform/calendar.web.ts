import type { CalendarEntry, CalendarFile, CalendarOutcome } from './calendarTypes';

/** The browser reaches no calendar: the entry comes as an `.ics` download that the calendar program opens. */
export async function saveCalendarFile(fileName: string, text: string): Promise<CalendarOutcome> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later: some browsers start reading the address only after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60000);
    return 'saved';
  } catch (error) {
    console.warn('The calendar file could not be downloaded', error);
    return 'failed';
  }
}

export function addToCalendar(_entry: CalendarEntry, file: CalendarFile): Promise<CalendarOutcome> {
  return saveCalendarFile(file.name, file.text());
}
