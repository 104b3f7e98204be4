import type { Place } from '@/api/places';

// The place a place detail asks the map screen to route to. The map screen
// routes to it each time it builds its navigator (a graph downloaded later
// still leads there) and lets it go only when its directions are reset.
let target: Place | null = null;

export function requestRouteTo(place: Place): void {
  target = place;
}

export function pendingRouteTarget(): Place | null {
  return target;
}

export function clearRouteTarget(): void {
  target = null;
}
