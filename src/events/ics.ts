// Calendar entries for events and transfers, and the iCalendar text that
// carries them to any calendar program.
import type { EventRecord } from '@/api/events';
import type { Transfer } from '@/api/info';
import type { CalendarEntry } from '@/platform/calendarTypes';
import { parseDateTime } from '@/ui/format/dateTime';
import { Strings } from '@/ui/strings/Strings';

/** Entries without an end of their own: an event sent without one, every transfer. */
const DEFAULT_LENGTH_MS = 60 * 60 * 1000;
const FOLD_OCTETS = 75;

function endAfter(start: Date, endText: unknown): Date {
  const end = parseDateTime(endText);
  // An end before the start would be refused by the calendar, or shown as a negative span.
  return end && end.getTime() > start.getTime() ? end : new Date(start.getTime() + DEFAULT_LENGTH_MS);
}

/** The entry of an event; null for one without a readable start, which no calendar can place. */
export function eventEntry(event: EventRecord): CalendarEntry | null {
  const start = parseDateTime(event.startDate);
  if (!start) return null;
  return {
    uid: `event-${String(event.id)}@ostrel`,
    title: event.title,
    start,
    end: endAfter(start, event.endDate),
    location: event.poi?.name ?? '',
    notes: event.description ?? '',
  };
}

export function transferEntry(transfer: Transfer, title: string): CalendarEntry | null {
  const start = parseDateTime(transfer.date);
  if (!start) return null;
  const route = [transfer.from, transfer.to].filter((part) => part !== '').join(' → ');
  // A bare "AZ1" in a calendar entry says nothing; the app's own label says what it is.
  const flight = transfer.flight_number ? `${Strings.flight_number_text} ${transfer.flight_number}` : '';
  const notes = [route, flight, transfer.notes ?? ''].filter((part) => part !== '').join('\n');
  return {
    uid: `transfer-${String(transfer.id)}@ostrel`,
    title,
    start,
    end: new Date(start.getTime() + DEFAULT_LENGTH_MS),
    location: transfer.from,
    notes,
  };
}

/** "20240305T083000Z": the instant in UTC, so no time zone block is needed. */
export function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/** TEXT escaping: backslash first, so the escapes added after it are not escaped again. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/**
 * Lines longer than 75 octets go on in lines starting with a space. Octets of
 * UTF-8 count, and a character is never split, or a reader would see broken
 * letters in Italian and Hebrew titles.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    const limit = parts.length === 0 ? FOLD_OCTETS : FOLD_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function eventLines(entry: CalendarEntry, stamp: Date): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    `DTSTART:${utcStamp(entry.start)}`,
    `DTEND:${utcStamp(entry.end)}`,
    `SUMMARY:${escapeText(entry.title)}`,
  ];
  if (entry.location !== '') lines.push(`LOCATION:${escapeText(entry.location)}`);
  if (entry.notes !== '') lines.push(`DESCRIPTION:${escapeText(entry.notes)}`);
  lines.push('END:VEVENT');
  return lines;
}

/** One calendar holding every entry; `stamp` is when the file is made. */
export function icsCalendar(entries: readonly CalendarEntry[], stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Ostrel//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...entries.flatMap((entry) => eventLines(entry, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name made of the title's letters and digits, whatever the script. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || Strings.calendar_file_name_text}.ics`;
}
