/**
 * Computes distances between latitude and longitude pairs on a sphere of this radius, converting
 * degrees to radians first.
 */
const EARTH_RADIUS_KM = 6371;

export class GeoUtils {
  /** Great-circle distance by the haversine formula, in kilometres. */
  static getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const dLat = GeoUtils.deg2rad(lat2 - lat1);
    const dLon = GeoUtils.deg2rad(lon2 - lon1);
    const sinLat = Math.sin(dLat / 2);
    const sinLon = Math.sin(dLon / 2);
    const h = sinLat * sinLat + Math.cos(GeoUtils.deg2rad(lat1)) * Math.cos(GeoUtils.deg2rad(lat2)) * (sinLon * sinLon);
    // For opposite points h is 1, so atan2(1, 0) gives π/2 and the distance is 6371 × π.
    return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  }

  static deg2rad(deg: number): number {
    return (deg * Math.PI) / 180;
  }
}
