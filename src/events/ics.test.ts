/*
 * Checks the iCalendar text at three levels: the string helpers alone, the entries built from
 * events and transfers, and a whole file read back by ical.js. The helpers are compared with exact
 * texts, while the round trip shows that escaping, folding and UTC times together give back the
 * original values. The file is built with a fixed stamp, so its text does not depend on when the
 * tests run.
 */
import ICAL from 'ical.js';

import type { EventRecord } from '@/api/events';
import { Strings } from '@/ui/strings/Strings';

import { escapeText, eventEntry, foldLine, icsCalendar, icsFileName, transferEntry, utcStamp } from './ics';

/**
 * Months count from zero, so 5 is June.
 */
const stamp = new Date(Date.UTC(2025, 5, 1, 8, 0, 0));
/**
 * The folding limit counts UTF-8 octets, not string length: 'è' has length 1 but takes two octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

const event: EventRecord = {
  id: 42,
  title: 'Caffè, dolci; e \\ altro',
  description: 'First line\nSecond line',
  startDate: '2025-06-12T09:30:00+02:00',
  endDate: '2025-06-12T10:15:00+02:00',
  poi: { id: 7, name: 'Sala Mare' },
};

describe('the pieces of the text', () => {
  // In the backslash case, escaping the semicolon first would add a backslash that the later step
  // doubles. A CRLF pair must give one \n, not two.
  it.each([
    ['comma, semicolon', 'a, b; c', 'a\\, b\\; c'],
    ['backslash before the escapes', 'C:\\x;', 'C:\\\\x\\;'],
    ['each kind of line end', 'a\r\nb\nc\rd', 'a\\nb\\nc\\nd'],
    ['plain text untouched', 'Sala Mare', 'Sala Mare'],
  ])('escapes %s', (_name, input, expected) => {
    expect(escapeText(input)).toBe(expected);
  });

  it.each([
    ['an offset time', '2025-06-12T09:30:00+02:00', '20250612T073000Z'],
    ['a UTC time across midnight', '2025-12-31T23:59:59Z', '20251231T235959Z'],
  ])('writes %s in UTC', (_name, input, expected) => {
    expect(utcStamp(new Date(input))).toBe(expected);
  });

  // 'SUMMARY:' takes 8 octets. With 192 letters the line has 200, cut into 75, 74 and 51. With 'è'
  // the first line stops at 74 octets, because another letter would reach 76. The Hebrew line has
  // 8 + 30 × 9 = 278 octets, more than the 223 that three lines can hold.
  it.each([
    ['short', 'SUMMARY:short', 1],
    ['ascii, 200 octets', `SUMMARY:${'x'.repeat(192)}`, 3],
    ['two-octet letters', `SUMMARY:${'è'.repeat(100)}`, 3],
    ['Hebrew', `SUMMARY:${'שלום '.repeat(30)}`, 4],
  ])('folds a %s line at 75 octets without splitting a letter', (_name, line, count) => {
    const parts = foldLine(line).split('\r\n');
    expect(parts).toHaveLength(count);
    parts.forEach((part, index) => {
      // The leading space of a continuation counts too, which is why foldLine allows only 74
      // octets of content there.
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
    });
    // Unfolding gives the line back whole.
    expect(parts.map((part, index) => (index === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  // Each run of other characters becomes one hyphen and the outer ones are trimmed:
  // '../../etc/passwd' turns into '-etc-passwd' and then 'etc-passwd'. A title that leaves nothing
  // takes the app's default name.
  it.each([
    ['Caffè & dolci', 'Caffè-dolci.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['', `${Strings.calendar_file_name_text}.ics`],
  ])('names the file of %j', (title, expected) => {
    expect(icsFileName(title)).toBe(expected);
  });
});

describe('entries', () => {
  it.each([
    ['no start', { id: 1, title: 'x' }, null],
    ['no end: one hour', { id: 1, title: 'x', startDate: '2025-06-12T09:00:00Z' }, '2025-06-12T10:00:00.000Z'],
    [
      'an end before the start: one hour',
      { id: 1, title: 'x', startDate: '2025-06-12T09:00:00Z', endDate: '2025-06-12T08:00:00Z' },
      '2025-06-12T10:00:00.000Z',
    ],
    [
      'its own end',
      { id: 1, title: 'x', startDate: '2025-06-12T09:00:00Z', endDate: '2025-06-12T11:30:00Z' },
      '2025-06-12T11:30:00.000Z',
    ],
  ])('an event with %s', (_name, record: EventRecord, end) => {
    const entry = eventEntry(record);
    expect(entry === null ? null : entry.end.toISOString()).toBe(end);
  });

  // Both records have the id 42, so only the prefix in the uid separates them. The title must stay
  // out of the uid, or a renamed event would count as a different one.
  it('keeps the uid of an event and of a transfer apart and stable', () => {
    const transfer = {
      id: 42,
      date: '2025-06-12T09:00:00Z',
      type: 'ARRIVAL',
      from: 'Airport',
      to: 'Hotel',
      flight_number: 'AZ1',
    };
    expect(eventEntry(event)?.uid).toBe(eventEntry({ ...event, title: 'renamed' })?.uid);
    expect(transferEntry(transfer, 'Arrival')?.uid).not.toBe(eventEntry(event)?.uid);
  });

  it('labels the flight number in the language of the app, under the route', () => {
    const transfer = { id: 42, date: '2025-06-12T09:00:00Z', type: 'ARRIVAL', from: 'Airport', to: 'Hotel' };

    expect(transferEntry({ ...transfer, flight_number: 'AZ1' }, 'Arrival')?.notes).toBe(
      `Airport → Hotel\n${Strings.flight_number_text} AZ1`,
    );
    // An empty flight number must drop the label and its line break as well, not leave a label
    // without a number.
    expect(transferEntry({ ...transfer, flight_number: '' }, 'Arrival')?.notes).toBe('Airport → Hotel');
  });
});

describe('the calendar file', () => {
  // The second title is 150 characters long and ends in a space, so the file contains folded lines
  // and the round trip also covers trailing white space.
  const text = icsCalendar([eventEntry(event)!, eventEntry({ ...event, id: 43, title: 'שלום '.repeat(30) })!], stamp);

  it('ends every line with CRLF and keeps them within 75 octets', () => {
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs removed, a remaining CR or LF would be a bare line end.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
  });

  it('reads back through an independent parser', () => {
    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
    expect(events.map((item) => item.uid)).toEqual(['event-42@ostrel', 'event-43@ostrel']);
    const [first, second] = events;
    expect(first.summary).toBe('Caffè, dolci; e \\ altro');
    expect(first.description).toBe('First line\nSecond line');
    expect(first.location).toBe('Sala Mare');
    expect(first.startDate.toJSDate().toISOString()).toBe('2025-06-12T07:30:00.000Z');
    expect(first.endDate.toJSDate().toISOString()).toBe('2025-06-12T08:15:00.000Z');
    // The Z at the end of the stamps is what makes the parser report UTC without a time zone block
    // in the file.
    expect(first.startDate.zone.tzid).toBe('UTC');
    expect(second.summary).toBe('שלום '.repeat(30));
  });
});
