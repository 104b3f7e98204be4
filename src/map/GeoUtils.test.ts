/*
 * Checks the distance calculation against known arcs on a sphere of radius 6371 km, measuring each
 * pair in both directions because swapping the endpoints must not change the result, and checks
 * the conversion from degrees to radians.
 */
import { GeoUtils } from './GeoUtils';

/**
 * One degree of a great circle, about 111.195 km.
 */
const DEGREE_KM = (6371 * Math.PI) / 180;

describe('GeoUtils', () => {
  it.each([
    ['one degree along a meridian', [0, 0, 1, 0], DEGREE_KM],
    ['one degree along the equator', [0, 0, 0, 1], DEGREE_KM],
    ['one degree of longitude at 60°', [60, 10, 60, 11], 55.597],
    ['a point to itself', [40.93, 9.57, 40.93, 9.57], 0],
    ['half the globe', [0, 0, 0, 180], Math.PI * 6371],
  ])('measures %s', (_case, [lat1, lon1, lat2, lon2], km) => {
    expect(GeoUtils.getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 2);
    expect(GeoUtils.getDistanceFromLatLonInKm(lat2, lon2, lat1, lon1)).toBeCloseTo(km, 2);
  });

  it('converts degrees to radians', () => {
    expect(GeoUtils.deg2rad(180)).toBe(Math.PI);
    expect(GeoUtils.deg2rad(-90)).toBe(-Math.PI / 2);
  });
});
