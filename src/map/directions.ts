import type { HotelConfig } from '@/api/hotel';
import type { Place } from '@/api/places';
import { degrees } from '@/api/places';
import type { MapPin, MapPosition } from '@/platform/mapViewTypes';
import { Strings } from '@/ui/strings/Strings';

import { GeoUtils } from './GeoUtils';
import { isRecord } from './graph';
import type { Navigatore } from './Navigatore';
import type { RoomEntry } from './rooms';

/** Where the guest asked to be taken: a room of the walking graph or one of the resort's places. */
export type Destination = { kind: 'ROOM'; item: RoomEntry } | { kind: 'OUTLET'; item: Place };

export interface ResortArea {
  startingPoint: MapPosition | null;
  topLeft: MapPosition | null;
  bottomRight: MapPosition | null;
}

/** Below this many metres the guest has arrived; above the re-arming distance arrival may vibrate again. */
export const ARRIVAL_METRES = 10;
export const REARM_METRES = 30;
export const MAX_VIBRATIONS = 3;
export const VIBRATION_MS = 5000;

function position(latitude: unknown, longitude: unknown): MapPosition | null {
  const lat = degrees(typeof latitude === 'number' || typeof latitude === 'string' ? latitude : undefined);
  const lon = degrees(typeof longitude === 'number' || typeof longitude === 'string' ? longitude : undefined);
  return Number.isFinite(lat) && Number.isFinite(lon) ? { latitude: lat, longitude: lon } : null;
}

export function resortArea(config: Partial<HotelConfig> | undefined): ResortArea {
  const c: Record<string, unknown> = isRecord(config) ? config : {};
  return {
    startingPoint: position(
      c.MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE,
      c.MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE,
    ),
    topLeft: position(c.MAP_TOP_LEFT_EXTENT_LATITUDE, c.MAP_TOP_LEFT_EXTENT_LONGITUDE),
    bottomRight: position(c.MAP_BOTTOM_RIGHT_EXTENT_LATITUDE, c.MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE),
  };
}

/** Ray casting over the rectangle's four corners, in the order the resort's extent names them. */
export function isInsideCaldrin(where: MapPosition | null, area: ResortArea): boolean {
  const { topLeft, bottomRight } = area;
  if (!where || !topLeft || !bottomRight) return false;
  const corners: [number, number][] = [
    [topLeft.latitude, topLeft.longitude],
    [topLeft.latitude, bottomRight.longitude],
    [bottomRight.latitude, bottomRight.longitude],
    [bottomRight.latitude, topLeft.longitude],
  ];
  const x = where.latitude;
  const y = where.longitude;
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [xi, yi] = corners[i];
    const [xj, yj] = corners[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The route text from `from` to the destination; positions go to the graph as (longitude, latitude). */
export function routeText(navigator: Navigatore, from: MapPosition, destination: Destination): string | null {
  if (destination.kind === 'ROOM') {
    return navigator.navigateFromTheUnknown(from.longitude, from.latitude, destination.item.point);
  }
  const to = position(destination.item.latitude, destination.item.longitude);
  if (!to) return null;
  return navigator.navigateFromAndToTheUnknown(from.longitude, from.latitude, to.longitude, to.latitude);
}

/** The line of a route text: its first feature's pairs, each read as [longitude, latitude]. */
export function routeLine(text: string): MapPosition[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(decoded) || !Array.isArray(decoded.features)) return null;
  const feature: unknown = decoded.features[0];
  if (!isRecord(feature) || !isRecord(feature.geometry) || !Array.isArray(feature.geometry.coordinates)) return null;
  const line: MapPosition[] = [];
  for (const pair of feature.geometry.coordinates as unknown[]) {
    if (!Array.isArray(pair)) continue;
    const point = position(pair[1], pair[0]);
    if (point) line.push(point);
  }
  return line.length > 0 ? line : null;
}

/**
 * The start and finish flags at the ends of a line. Their titles, which are also their names to a
 * screen reader, say which route they belong to: "START" and "END" alone name no place at all.
 */
export function directionMarkers(line: readonly MapPosition[], destination: string): MapPin[] {
  const start = line[0];
  const end = line[line.length - 1];
  return [
    {
      ...start,
      key: '1',
      title: Strings.route_start_flag_text.replace('{name}', destination),
      description: Strings.route_start_text,
      flag: 'start',
    },
    {
      ...end,
      key: '2',
      title: Strings.route_finish_flag_text.replace('{name}', destination),
      description: Strings.route_end_text,
      flag: 'finish',
    },
  ];
}

/**
 * Whole metres from the reference to the destination, the kilometres rounded
 * to three decimals first; a destination without a position counts as 0 m.
 */
export function metresTo(destination: Destination, reference: MapPosition): number {
  const item = destination.item;
  const km = GeoUtils.getDistanceFromLatLonInKm(
    degrees(item.latitude),
    degrees(item.longitude),
    reference.latitude,
    reference.longitude,
  );
  if (!Number.isFinite(km)) return 0;
  // toFixed rounds the decimal text, so 1.005 km stays 1005 m instead of drifting to 1004.
  return Math.round(Number(km.toFixed(3)) * 1000);
}

export interface DistanceUpdate {
  text: string;
  vibrationCount: number;
  vibrate: boolean;
}

/** The distance label and the arrival count after one distance update. */
export function distanceUpdate(metres: number, vibrationCount: number): DistanceUpdate {
  let count = vibrationCount;
  let vibrate = false;
  if (metres < ARRIVAL_METRES && count < MAX_VIBRATIONS) {
    count += 1;
    vibrate = true;
  }
  if (metres > REARM_METRES) count = 0;
  const text = metres < ARRIVAL_METRES ? Strings.you_arrived_text : `~ ${metres} m`;
  return { text, vibrationCount: count, vibrate };
}
