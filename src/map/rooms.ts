import { readTextFile } from '@/platform/files';

import { isRecord } from './graph';
import { mapFiles } from './mapFiles';

/** A room a guest can be guided to: one alias of a room node of the walking graph. */
export interface RoomEntry {
  /** The room number shown to the guest. */
  name: string;
  /** The name of the graph node the route leads to. */
  point: string;
  /** Decimal text, the true latitude (the graph file's `longitude` field). */
  latitude: string;
  /** Decimal text, the true longitude (the graph file's `latitude` field). */
  longitude: string;
}

/**
 * The rooms of a walking graph file's text, in file order and alias order; path
 * point aliases (beginning with a lower-case "p") are no rooms. `null` when the
 * text is not a JSON list of nodes, or a node has no list of aliases or a room
 * without a name or position.
 */
export function roomsFromGraphText(text: string): RoomEntry[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const rooms: RoomEntry[] = [];
  for (const node of decoded) {
    if (!isRecord(node) || !Array.isArray(node.aliases)) return null;
    for (const alias of node.aliases) {
      if (typeof alias !== 'string') return null;
      if (alias.startsWith('p')) continue;
      const point = textOf(node.name);
      const latitude = textOf(node.longitude);
      const longitude = textOf(node.latitude);
      if (point === null || latitude === null || longitude === null) return null;
      rooms.push({ name: alias, point, latitude, longitude });
    }
  }
  return rooms;
}

/** The navigator also reads a coordinate written as a JSON number, so the room list takes it too, as its text. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The rooms of the downloaded walking graph, or null when it is missing or unusable. */
export async function loadRooms(): Promise<RoomEntry[] | null> {
  try {
    const rooms = roomsFromGraphText(await readTextFile(mapFiles.localGraphUrl()));
    if (rooms === null) console.warn('The walking graph holds no usable room list');
    return rooms;
  } catch (error) {
    console.warn('The walking graph could not be read', error);
    return null;
  }
}
