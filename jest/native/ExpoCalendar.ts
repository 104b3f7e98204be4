// The device calendars (legacy calendar module). iOS names a default calendar; Android lists its own.
import { nativeModule } from './fake';
import { permission } from './permission';

export interface FakeCalendar {
  id: string;
  title: string;
  allowsModifications: boolean;
  isPrimary?: boolean;
}

const ExpoCalendar = nativeModule(() => {
  const events: (Record<string, unknown> & { calendarId: string })[] = [];
  // Only 'personal' is marked primary, and 'holidays' refuses changes, so code that picks a
  // calendar has both cases to tell apart.
  const calendars: FakeCalendar[] = [
    { id: 'holidays', title: 'Holidays', allowsModifications: false },
    { id: 'work', title: 'Work', allowsModifications: true },
    { id: 'personal', title: 'Personal', allowsModifications: true, isPrimary: true },
  ];
  return {
    /** The events written, with the calendar each went to. */
    events,
    calendars,
    async getCalendarPermissionsAsync() {
      return permission('granted');
    },
    async requestCalendarPermissionsAsync() {
      return permission('granted');
    },
    async getDefaultCalendarAsync() {
      // Gives 'personal' with the list above; with no primary entry it falls back to the first,
      // the read-only 'holidays'.
      return calendars.find((calendar) => calendar.isPrimary) ?? calendars[0];
    },
    async getCalendarsAsync(_entityType?: string) {
      // The entity type is ignored, and the array itself is returned, not a copy.
      return calendars;
    },
    async saveEventAsync(details: Record<string, unknown> & { calendarId: string }, _options: object) {
      events.push(details);
      // The length is read after the push, so the first event gets 'event-1' and the second
      // 'event-2'.
      return `event-${events.length}`;
    },
  };
});

export default ExpoCalendar;
