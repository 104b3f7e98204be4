import type { Place } from '@/api/places';
import { degrees } from '@/api/places';
import type { MapPin, MapRegion } from '@/platform/mapViewTypes';

/** The place's true position, or null when it holds none. */
export function placePosition(place: Place): { latitude: number; longitude: number } | null {
  const latitude = degrees(place.latitude);
  const longitude = degrees(place.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The small map's fixed view: the place in the middle, 0.002 degrees each way. */
export function placeRegion(place: Place): MapRegion | null {
  const position = placePosition(place);
  return position ? { ...position, latitudeDelta: 0.002, longitudeDelta: 0.002 } : null;
}

export function placePin(place: Place): MapPin | null {
  const position = placePosition(place);
  return position ? { ...position, key: place.name, title: place.name, description: place.name } : null;
}
