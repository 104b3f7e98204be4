// Records of the resort's places (services, outlets).
import type { Identifier } from './board';
import { decodeList, identifier, isRecord, text } from './decode';
import type { EventRecord } from './events';

export interface Place {
  id: Identifier;
  name: string;
  description?: string;
  /**
   * Absent, null or an address. The place detail leaves the picture out only
   * for null; a record without the member keeps an empty picture area.
   */
  picture?: string | null;
  /** True latitude and longitude, as numbers or numeric texts. */
  latitude?: number | string;
  longitude?: number | string;
  type?: string;
  /** Absent on a place that arrives as an event's `poi`. */
  events?: EventRecord[];
}

/** The kind of place that is listed, pinned and offered as a destination. */
export const POI_TYPE = 'POI';

function coordinate(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

function picture(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * An event held at the place keeps every member the backend sent: the event
 * detail it opens reads its description, picture and speakers.
 */
function decodePlaceEvent(value: unknown): EventRecord | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  return { ...value, id, title: text(value.title), startDate: text(value.startDate) };
}

export function decodePlace(value: unknown): Place | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  const place: Place = { id, name: text(value.name), description: text(value.description), type: text(value.type) };
  const pictureValue = picture(value.picture);
  if (pictureValue !== undefined) place.picture = pictureValue;
  const latitude = coordinate(value.latitude);
  const longitude = coordinate(value.longitude);
  if (latitude !== undefined) place.latitude = latitude;
  if (longitude !== undefined) place.longitude = longitude;
  if (Array.isArray(value.events)) place.events = decodeList(value.events, decodePlaceEvent);
  return place;
}

/** A position member as a number; NaN when it holds none. */
export function degrees(value: number | string | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** The places the resort lists: those of type "POI", in the backend's order. */
export function listedPlaces(places: readonly Place[]): Place[] {
  return places.filter((place) => place.type === POI_TYPE);
}

/** The places whose name holds the text, whatever the case; an empty text keeps all. */
export function searchPlaces<T extends { name: string }>(items: readonly T[], search: string): T[] {
  const needle = search.toUpperCase();
  if (needle === '') return [...items];
  return items.filter((item) => item.name.toUpperCase().includes(needle));
}
