import type { MapPosition } from './mapViewTypes';

/** The explanation Android shows before its own location dialog; the browser has none. */
export interface LocationRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** The browser asks the person itself when the position is first wanted. */
export async function requestLocationPermission(_rationale: LocationRationale): Promise<void> {}

export async function locationAllowed(): Promise<boolean> {
  return true;
}

export function onLocationAllowed(_listener: () => void): () => void {
  return () => undefined;
}

/** Follows the browser's position; the browser asks the person itself. */
export function watchPosition(onPosition: (position: MapPosition) => void): () => void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return () => undefined;
  const id = navigator.geolocation.watchPosition(
    (location) => onPosition({ latitude: location.coords.latitude, longitude: location.coords.longitude }),
    // A refusal or an unknown position leaves the routes on the starting point.
    () => undefined,
    { enableHighAccuracy: true },
  );
  return () => navigator.geolocation.clearWatch(id);
}
