// The demo resort's ground plan, in metres east (x) and north (y) of the map centre. The places,
// the rooms, the walking graph and the map tiles are all derived from this one plan, so they agree.

export type Point = readonly [number, number];

export const CENTRE = { latitude: 38.97, longitude: 8.94 } as const;

const METRES_PER_DEGREE_LATITUDE = 111320;
const METRES_PER_DEGREE_LONGITUDE = 111320 * Math.cos((CENTRE.latitude * Math.PI) / 180);

export function toLatLon([x, y]: Point): { latitude: number; longitude: number } {
  return {
    latitude: CENTRE.latitude + y / METRES_PER_DEGREE_LATITUDE,
    longitude: CENTRE.longitude + x / METRES_PER_DEGREE_LONGITUDE,
  };
}

export function toMetres(latitude: number, longitude: number): Point {
  return [
    (longitude - CENTRE.longitude) * METRES_PER_DEGREE_LONGITUDE,
    (latitude - CENTRE.latitude) * METRES_PER_DEGREE_LATITUDE,
  ];
}

/** The rectangle that the offline map covers. */
export const EXTENT = { west: -220, east: 220, south: -220, north: 220 } as const;

export type AreaKind = 'building' | 'rooms' | 'pool' | 'tennis' | 'parking' | 'garden';

export interface Area {
  kind: AreaKind;
  from: Point;
  to: Point;
}

/** Walkways as polylines of key points; a point shared by two walkways is one junction. */
export const WALKWAYS: readonly (readonly Point[])[] = [
  [
    [0, 160],
    [0, 100],
    [0, 20],
    [0, -70],
    [0, -110],
  ],
  [
    [-190, 100],
    [-125, 100],
    [-50, 100],
    [0, 100],
    [60, 100],
    [115, 100],
    [190, 100],
  ],
  [
    [-190, 20],
    [-90, 20],
    [-50, 20],
    [0, 20],
    [75, 20],
    [150, 20],
    [190, 20],
  ],
  [
    [-190, -70],
    [-140, -70],
    [-90, -70],
    [-50, -70],
    [0, -70],
    [85, -70],
    [150, -70],
    [190, -70],
  ],
  [
    [-190, 100],
    [-190, 20],
    [-190, -70],
  ],
  [
    [190, 100],
    [190, 20],
    [190, -70],
  ],
  [
    [-90, -70],
    [-90, -95],
  ],
  [
    [150, -70],
    [150, -100],
    [150, -150],
    [150, -200],
  ],
  [
    [0, 160],
    [-60, 160],
    [-140, 160],
  ],
  [
    [190, 100],
    [190, 140],
    [175, 175],
  ],
  [
    [0, 160],
    [57, 160],
  ],
];

/** The part of the jetty walkway that runs over sand and water, drawn as planks. */
export const JETTY_FROM_Y = -100;

/** Where each place is entered; the place's position is exactly there, on a node of the graph. */
export const PLACE_ENTRANCES = {
  reception: [0, 168],
  boutique: [57, 165],
  auditorium: [-125, 112],
  fitness: [-50, 115],
  spa: [115, 115],
  kidsClub: [-90, 40],
  tennis: [-180, 60],
  restaurant: [75, 35],
  garden: [150, 35],
  pool: [-50, -8],
  beachBar: [-90, -102],
  marina: [150, -150],
  carPark: [-140, 160],
} as const satisfies Record<string, Point>;

export type PlaceKey = keyof typeof PLACE_ENTRANCES;

export const AREAS: readonly Area[] = [
  { kind: 'building', from: [-35, 168], to: [35, 200] },
  { kind: 'building', from: [40, 165], to: [75, 190] },
  { kind: 'building', from: [-160, 112], to: [-90, 148] },
  { kind: 'building', from: [-70, 115], to: [-30, 140] },
  { kind: 'building', from: [90, 115], to: [140, 148] },
  { kind: 'building', from: [-110, 40], to: [-70, 62] },
  { kind: 'tennis', from: [-180, 35], to: [-140, 90] },
  { kind: 'building', from: [50, 35], to: [100, 65] },
  { kind: 'garden', from: [120, 35], to: [180, 85] },
  { kind: 'pool', from: [-80, -45], to: [-20, -8] },
  { kind: 'building', from: [-110, -122], to: [-70, -102] },
  { kind: 'parking', from: [-175, 160], to: [-105, 205] },
  { kind: 'rooms', from: [-175, -52], to: [-105, -30] },
  { kind: 'rooms', from: [40, -52], to: [130, -30] },
  { kind: 'rooms', from: [150, 178], to: [172, 198] },
  { kind: 'rooms', from: [185, 185], to: [210, 205] },
  { kind: 'rooms', from: [195, 150], to: [215, 170] },
];

/** Room nodes of the graph: the room numbers served from one door. */
export const ROOM_DOORS: readonly { aliases: readonly string[]; door: Point }[] = [
  { aliases: ['101', '102', '103'], door: [-165, -52] },
  { aliases: ['104', '105', '106'], door: [-140, -52] },
  { aliases: ['107', '108'], door: [-115, -52] },
  { aliases: ['201', '202'], door: [50, -52] },
  { aliases: ['203', '204'], door: [75, -52] },
  { aliases: ['205', '205S'], door: [100, -52] },
  { aliases: ['206', '207', '208'], door: [122, -52] },
  { aliases: ['301R', '301L'], door: [165, 178] },
  { aliases: ['302'], door: [190, 185] },
  { aliases: ['303', '304'], door: [195, 160] },
];

/** Where walking directions start when the guest's position is unknown: the reception door. */
export const STARTING_POINT: Point = PLACE_ENTRANCES.reception;

export function shoreline(x: number): number {
  return -150 + 5 * Math.sin(x / 23);
}

export function lawnEdge(x: number): number {
  return -95 + 3 * Math.sin(x / 17 + 1);
}
