import type { HotelConfig } from '@/api/hotel';
import type { Place } from '@/api/places';
import { degrees } from '@/api/places';
import type { MapPin, MapRegion } from '@/platform/mapViewTypes';

import { eventCountLabel } from './eventCount';
import { placePosition } from './placePosition';

/** The configured centre with both spans set to `span`; null while no configuration holds one. */
export function centreRegion(config: Partial<HotelConfig> | undefined, span: number): MapRegion | null {
  const latitude = degrees(config?.MAP_CENTER_LATITUDE);
  const longitude = degrees(config?.MAP_CENTER_LONGITUDE);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude, latitudeDelta: span, longitudeDelta: span };
}

/** One pin per place with a position, keyed by the place's id, its events counted in the description. */
export function placePins(places: readonly Place[]): MapPin[] {
  const pins: MapPin[] = [];
  for (const place of places) {
    const position = placePosition(place);
    if (!position) continue;
    const count = place.events?.length ?? 0;
    pins.push({
      ...position,
      key: String(place.id),
      title: place.name,
      description: `${count} ${eventCountLabel(count)}`,
    });
  }
  return pins;
}
