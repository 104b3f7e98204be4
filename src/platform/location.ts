import * as Location from 'expo-location';

import type { MapPosition } from './mapViewTypes';

/**
 * Follows the device position; returns the function that stops following. A
 * refused permission or a missing location service delivers nothing, and the
 * routes then start from the configured starting point.
 */
export function watchPosition(onPosition: (position: MapPosition) => void): () => void {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  void (async () => {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (stopped || !permission.granted) return;
      const watching = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, distanceInterval: 2 },
        (location) => onPosition({ latitude: location.coords.latitude, longitude: location.coords.longitude }),
      );
      if (stopped) watching.remove();
      else subscription = watching;
    } catch (error) {
      console.warn('The position could not be followed', error);
    }
  })();
  return () => {
    stopped = true;
    subscription?.remove();
  };
}
