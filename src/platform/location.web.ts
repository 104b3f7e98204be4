import type { MapPosition } from './mapViewTypes';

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
