import { ApiClient } from '@/api/ApiClient';
import { isRecord } from '@/api/decode';
import type { Place } from '@/api/places';
import { isInsideCaldrin, resortArea, routeText } from '@/map/directions';
import type { Navigatore } from '@/map/Navigatore';
import type { MapPosition } from '@/platform/mapViewTypes';

/** Where a walk starts: the guest when inside the resort, else the configured starting point. */
export function walkOrigin(where: MapPosition | null): MapPosition | null {
  const area = resortArea(ApiClient.getInstance()._hotel?.config);
  return where && isInsideCaldrin(where, area) ? where : area.startingPoint;
}

/** The route's length in km as the graph measures it; null when no walkway reaches the place. */
export function walkingKm(
  navigator: Navigatore,
  from: MapPosition | null,
  place: Place | null | undefined,
): number | null {
  if (!from || !place) return null;
  const text = routeText(navigator, from, { kind: 'OUTLET', item: place });
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    const feature: unknown = isRecord(decoded) && Array.isArray(decoded.features) ? decoded.features[0] : null;
    const distance = isRecord(feature) && isRecord(feature.properties) ? feature.properties.distance : null;
    return typeof distance === 'number' && Number.isFinite(distance) ? distance : null;
  } catch {
    return null;
  }
}
