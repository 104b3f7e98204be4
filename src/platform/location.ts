import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MapPosition } from './mapViewTypes';

/** The explanation Android shows before its own location dialog. */
export interface LocationRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

const allowedListeners = new Set<() => void>();

/**
 * On Android, asks for the fine location with an explanation, so that the map can show the guest's position
 * whether or not walking directions are on. iOS asks by itself when the map first needs the position; the
 * browser asks the person itself. A refusal changes nothing else: routes then start from the starting point.
 */
export async function requestLocationPermission(rationale: LocationRationale): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) for (const listener of [...allowedListeners]) listener();
  } catch (error) {
    console.warn('The location permission could not be asked for', error);
  }
}

/** Whether the map may show the device position now (on Android, whether the permission is granted). */
export async function locationAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    return await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  } catch {
    return false;
  }
}

/** Calls `listener` each time the location permission is granted through `requestLocationPermission`. */
export function onLocationAllowed(listener: () => void): () => void {
  allowedListeners.add(listener);
  return () => {
    allowedListeners.delete(listener);
  };
}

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
