/*
 * Turns the ground plan into a graph of named nodes joined by two-way links, with lengths in
 * kilometres. Walkways are cut into short steps first, and points at the same position become one
 * node, which is how walkways connect. Place entrances and room doors are then each tied to the
 * network, so the walkway nodes must be complete before either is added.
 */
import { PLACE_ENTRANCES, type PlaceKey, type Point, ROOM_DOORS, toLatLon, WALKWAYS } from './resort';

/** One node of the walking graph file. Its `latitude` holds the longitude and `longitude` the latitude. */
export interface GraphNode {
  name: string;
  latitude: string;
  longitude: string;
  adjacents: { node: string; distance: number }[];
  /**
   * Room nodes list their room numbers here; other nodes carry just their own name.
   */
  aliases: string[];
}

export interface WalkingGraph {
  nodes: GraphNode[];
  /** Walkway segments in metres, for drawing the paths on the tiles. */
  segments: [Point, Point][];
  /** The true position of each place, exactly that of its node. */
  places: Record<PlaceKey, { latitude: number; longitude: number; node: string }>;
}

const MAX_SEGMENT_METRES = 20;

function deg2rad(deg: number): number {
  return (deg * Math.PI) / 180;
}

/**
 * Haversine great-circle distance, on a sphere of radius 6371 km.
 */
export function getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = deg2rad(lat2 - lat1);
  const dLon = deg2rad(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(deg2rad(lat1)) * Math.cos(deg2rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

interface BuildNode {
  node: GraphNode;
  at: Point;
}

export function buildWalkingGraph(): WalkingGraph {
  const byKey = new Map<string, BuildNode>();
  const byName = new Map<string, BuildNode>();
  const segments: [Point, Point][] = [];
  // Rounding to centimetres lets interpolated points with tiny floating-point differences still
  // meet at one node.
  const key = ([x, y]: Point) => `${x.toFixed(2)},${y.toFixed(2)}`;

  const create = (name: string, at: Point, aliases: string[]): BuildNode => {
    const { latitude, longitude } = toLatLon(at);
    const entry = {
      at,
      // The file format stores each coordinate under the other's name.
      node: { name, latitude: longitude.toFixed(7), longitude: latitude.toFixed(7), adjacents: [], aliases },
    };
    byKey.set(key(at), entry);
    byName.set(name, entry);
    return entry;
  };

  const link = (a: BuildNode, b: BuildNode) => {
    // Links are written on both sides, so checking one side is enough to keep a shared stretch
    // from being linked or drawn twice.
    if (a === b || a.node.adjacents.some((adj) => adj.node === b.node.name)) return;
    // Lengths are taken on the stored fields as they stand, as every reader of the file does.
    const distance = getDistanceFromLatLonInKm(
      Number(a.node.latitude),
      Number(a.node.longitude),
      Number(b.node.latitude),
      Number(b.node.longitude),
    );
    a.node.adjacents.push({ node: b.node.name, distance });
    b.node.adjacents.push({ node: a.node.name, distance });
    segments.push([a.at, b.at]);
  };

  WALKWAYS.forEach((points, index) => {
    const walkway = index + 1;
    let counter = 0;
    // The counter advances just when a node is created: [0, 100] is already p1_3 when the second
    // walkway reaches it, and keeps that name.
    const nodeAt = (at: Point) => byKey.get(key(at)) ?? create(`p${walkway}_${counter++}`, at, []);
    let previous = nodeAt(points[0]);
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      // A 65 m stretch gives ceil(3.25) = 4 steps of 16.25 m.
      const steps = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / MAX_SEGMENT_METRES));
      for (let s = 1; s <= steps; s++) {
        const next = nodeAt([ax + ((bx - ax) * s) / steps, ay + ((by - ay) * s) / steps]);
        link(previous, next);
        previous = next;
      }
    }
  });
  // Has to run before the room doors are added, or their room numbers would be overwritten.
  for (const entry of byName.values()) entry.node.aliases = [entry.node.name];

  // A snapshot, so that spurs attach to walkways and not to each other; on a tie the earlier node
  // wins.
  const walkwayNodes = [...byName.values()];
  const nearest = (at: Point) =>
    walkwayNodes.reduce((best, candidate) =>
      Math.hypot(candidate.at[0] - at[0], candidate.at[1] - at[1]) < Math.hypot(best.at[0] - at[0], best.at[1] - at[1])
        ? candidate
        : best,
    );

  // Numbering continues after the walkways: with 11 of them, the first spur is p12_0.
  let spur = WALKWAYS.length + 1;
  const places = {} as WalkingGraph['places'];
  for (const [placeKey, entrance] of Object.entries(PLACE_ENTRANCES) as [PlaceKey, Point][]) {
    let entry = byKey.get(key(entrance));
    if (!entry) {
      const name = `p${spur++}_0`;
      entry = create(name, entrance, [name]);
      link(entry, nearest(entrance));
    }
    // Read back from the node's rounded strings, swapping the fields again, so both positions
    // agree to the last digit.
    places[placeKey] = {
      latitude: Number(entry.node.longitude),
      longitude: Number(entry.node.latitude),
      node: entry.node.name,
    };
  }
  for (const { aliases, door } of ROOM_DOORS) {
    // No lookup by position here: each door needs a spot that no other node occupies.
    const entry = create(aliases.join('-'), door, [...aliases]);
    link(entry, nearest(door));
  }

  return { nodes: [...byName.values()].map((entry) => entry.node), segments, places };
}
