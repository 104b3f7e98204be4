// Records of the programme: meetings, their days, events and speakers.
import type { Identifier } from './board';
import { decodeList, flag, identifier, isRecord, optionalText, text } from './decode';
import type { Place } from './places';

export interface Meeting {
  id: Identifier;
  name: string;
  start_date: string;
  end_date: string;
  picture: string | null;
  description: string;
  totalEvents: number;
}

export interface Speaker {
  firstname: string;
  lastname: string;
  picture: string | null;
}

export interface EventRecord {
  id: Identifier;
  title: string;
  description?: string;
  startDate?: string;
  endDate?: string;
  picture?: string | null;
  speakers?: Speaker[];
  /** Absent when the backend does not keep bookmarks for the user: no bookmark control then. */
  bookmarked?: boolean;
  poi?: Place | null;
}

export interface ProgrammeDay {
  date: string;
  events: EventRecord[];
}

export interface Programme {
  days: ProgrammeDay[];
}

/** One bookmark; `object` is null when the backend sent none (an empty row). */
export interface Bookmark {
  object: EventRecord | null;
}

/** The bookmark change request: the same body adds and removes. */
export interface BookmarkChange {
  type: 'EVENT';
  object: { id: Identifier };
}

function count(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

export function decodeMeeting(value: unknown): Meeting | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  return {
    id,
    name: text(value.name),
    start_date: text(value.start_date),
    end_date: text(value.end_date),
    picture: optionalText(value.picture),
    description: text(value.description),
    totalEvents: count(value.totalEvents),
  };
}

function decodeSpeaker(value: unknown): Speaker | null {
  if (!isRecord(value)) return null;
  return { firstname: text(value.firstname), lastname: text(value.lastname), picture: optionalText(value.picture) };
}

/**
 * The place keeps every member the backend sent: the place screen the event
 * opens reads its position, picture and description, not only what rows show.
 */
function decodePoi(value: unknown): Place | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  return { ...value, id, name: text(value.name) };
}

/** Only a flag the backend actually sent draws the bookmark control; anything else leaves it out. */
function bookmarkState(value: unknown): boolean | undefined {
  if (flag(value)) return true;
  return value === false || value === 0 || value === '0' ? false : undefined;
}

export function decodeEvent(value: unknown): EventRecord | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  const event: EventRecord = {
    id,
    title: text(value.title),
    description: text(value.description),
    startDate: text(value.startDate),
    endDate: text(value.endDate),
    picture: optionalText(value.picture),
    speakers: decodeList(value.speakers, decodeSpeaker),
    poi: decodePoi(value.poi),
  };
  const bookmarked = bookmarkState(value.bookmarked);
  if (bookmarked !== undefined) event.bookmarked = bookmarked;
  return event;
}

function decodeDay(value: unknown): ProgrammeDay | null {
  if (!isRecord(value)) return null;
  return { date: text(value.date), events: decodeList(value.events, decodeEvent) };
}

export function decodeProgramme(value: unknown): Programme | null {
  if (!isRecord(value)) return null;
  return { days: decodeList(value.days, decodeDay) };
}

export function decodeBookmark(value: unknown): Bookmark | null {
  if (!isRecord(value)) return null;
  return { object: decodeEvent(value.object) };
}

/** A bookmark change answers the bookmark, whose `object` is the event, or the event itself. */
export function decodeBookmarkAnswer(value: unknown): EventRecord | null {
  if (!isRecord(value)) return null;
  return isRecord(value.object) ? decodeEvent(value.object) : decodeEvent(value);
}

export function bookmarkChange(event: EventRecord): BookmarkChange {
  return { type: 'EVENT', object: { id: event.id } };
}
