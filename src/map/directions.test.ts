/*
 * Checks the calculations behind walking directions: whether a position lies in the resort, the
 * distance label with its arrival vibrations, and the route from a position to a room. The
 * distance tests chain metresTo into distanceUpdate, and the route tests chain routeText into
 * routeLine, so the units and coordinate order passed between them are covered too.
 */
import type { Place } from '@/api/places';

import type { Destination } from './directions';
import { distanceUpdate, isInsideCaldrin, metresTo, routeLine, routeText } from './directions';
import { Navigatore } from './Navigatore';

/**
 * A square of 0.001 degrees, with the top left corner holding the higher latitude and the lower
 * longitude. The starting point is its centre and plays no part in the inside test.
 */
const area = {
  startingPoint: { latitude: 40.0005, longitude: 9.0005 },
  topLeft: { latitude: 40.001, longitude: 9.0 },
  bottomRight: { latitude: 40.0, longitude: 9.001 },
};

describe('inside the resort', () => {
  // For the middle, the ray crosses only the top edge (40.0005 is below 40.001 but not below
  // 40.0), one crossing, so inside. North of it neither edge counts, and east of it no edge spans
  // longitude 9.002.
  it.each([
    ['the middle', { latitude: 40.0005, longitude: 9.0005 }, true],
    ['north of it', { latitude: 40.002, longitude: 9.0005 }, false],
    ['east of it', { latitude: 40.0005, longitude: 9.002 }, false],
    ['no position', null, false],
  ])('%s', (_case, where, inside) => {
    expect(isInsideCaldrin(where, area)).toBe(inside);
  });
});

describe('distance updates', () => {
  it('vibrates at most three times below 10 m, re-arms only above 30 m', () => {
    // The count climbs to 3 and blocks the fourth 5. At 20 m it is kept, so the next 5 stays
    // silent; 31 m sets it to 0 and the last 5 vibrates again.
    const metres = [5, 5, 5, 5, 20, 5, 31, 5];
    const vibrated: boolean[] = [];
    let count = 0;
    for (const m of metres) {
      const update = distanceUpdate(m, count);
      count = update.vibrationCount;
      vibrated.push(update.vibrate);
    }
    expect(vibrated).toEqual([true, true, true, false, false, false, false, true]);
  });

  it.each([
    [1.005, '~ 1005 m'],
    [0.245, '~ 245 m'],
    [0.005, "You're almost there"],
  ])('%f km reads %s', (km, text) => {
    // One degree of latitude is 6371 × π / 180 km on the sphere.
    const degrees = (km / 6371) * (180 / Math.PI);
    const destination: Destination = {
      kind: 'OUTLET',
      item: { id: 1, name: 'Spa', latitude: 40 + degrees, longitude: 9 },
    };
    expect(distanceUpdate(metresTo(destination, { latitude: 40, longitude: 9 }), 0).text).toBe(text);
  });

  // Without coordinates the distance is not a finite number and metresTo gives 0, which is below
  // the 10 m limit and so triggers the first vibration.
  it('counts a destination without a position as arrived', () => {
    const place: Place = { id: 1, name: 'Nowhere' };
    const update = distanceUpdate(metresTo({ kind: 'OUTLET', item: place }, { latitude: 40, longitude: 9 }), 0);
    expect(update).toEqual({ text: "You're almost there", vibrationCount: 1, vibrate: true });
  });
});

describe('routes', () => {
  // The graph file's fields are swapped: `latitude` holds the longitude.
  const node = (name: string, lon: number, lat: number, adjacents: [string, number][]) => ({
    name,
    latitude: String(lon),
    longitude: String(lat),
    adjacents: adjacents.map(([n, distance]) => ({ node: n, distance })),
    aliases: [name],
  });
  // A and B are joined in both directions; the third node has no walkways at all, which the last
  // test needs.
  const navigator = new Navigatore([
    node('A', 9.0, 40.0, [['B', 0.1]]),
    node('B', 9.001, 40.0, [['A', 0.1]]),
    node('415-18', 9.0005, 40.001, []),
  ]);

  it('starts at the node nearest the position and reads the pairs as longitude first', () => {
    const text = routeText(
      navigator,
      { latitude: 40.00001, longitude: 9.0001 },
      {
        kind: 'ROOM',
        item: { name: 'B', point: 'B', latitude: '40', longitude: '9.001' },
      },
    );
    // The line begins at node A, not at the guest's own position, which is 0.0001 degrees of
    // longitude from A and 0.0009 from B.
    expect(routeLine(text ?? '')).toEqual([
      { latitude: 40, longitude: 9 },
      { latitude: 40, longitude: 9.001 },
    ]);
  });

  it('gives no route to a room without walkways', () => {
    // The route is looked up by point, the node's name, and not by the room number in name.
    const room = { name: '415', point: '415-18', latitude: '40.001', longitude: '9.0005' };
    expect(routeText(navigator, { latitude: 40, longitude: 9 }, { kind: 'ROOM', item: room })).toBeNull();
  });
});
