// Seeded walking graphs in the graph file's format, for the benchmark and the
// randomized equivalence test.

import { GeoUtils } from '../../src/map/GeoUtils';
import type { GraphAdjacency, GraphNode } from '../../src/map/graph';

/** A small, fast, seeded generator of uniform numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

interface Draft {
  name: string;
  aliases: string[];
  lat: number;
  lon: number;
  adjacents: GraphAdjacency[];
}

/** Collects nodes with true positions and writes them with the file's swapped fields. */
class GraphDraft {
  readonly nodes: Draft[] = [];
  private room = 100;

  pathPoint(name: string, lat: number, lon: number): number {
    return this.add(name, [name], lat, lon);
  }

  roomNode(lat: number, lon: number, random: () => number): number {
    const aliases: string[] = [];
    const count = 1 + Math.floor(random() * 3);
    for (let k = 0; k < count; k++) aliases.push(String(this.room++) + (random() < 0.1 ? 'S' : ''));
    return this.add(aliases.join('-'), aliases, lat, lon);
  }

  /** Lengths are the haversine of the stored fields as they stand, listed on both ends. */
  link(u: number, v: number, length?: number): void {
    const a = this.nodes[u];
    const b = this.nodes[v];
    const distance =
      length ??
      GeoUtils.getDistanceFromLatLonInKm(
        Number(storedLongitude(a.lon)),
        Number(a.lat.toFixed(7)),
        Number(storedLongitude(b.lon)),
        Number(b.lat.toFixed(7)),
      );
    a.adjacents.push({ node: b.name, distance });
    b.adjacents.push({ node: a.name, distance });
  }

  file(random: () => number, shuffleAdjacency: boolean): GraphNode[] {
    const records = this.nodes.map((draft) => ({
      name: draft.name,
      latitude: storedLongitude(draft.lon),
      longitude: draft.lat.toFixed(7),
      adjacents: shuffleAdjacency ? shuffle(draft.adjacents, random) : draft.adjacents,
      aliases: draft.aliases,
    }));
    return shuffle(records, random);
  }

  private add(name: string, aliases: string[], lat: number, lon: number): number {
    this.nodes.push({ name, aliases, lat, lon, adjacents: [] });
    return this.nodes.length - 1;
  }
}

/** A longitude as the file writes it: within ±180°, so that a resort astride 180° jumps there. */
function storedLongitude(lon: number): string {
  return (lon - 360 * Math.round(lon / 360)).toFixed(7);
}

/** Where a resort lies, in true degrees. */
export interface Origin {
  lat: number;
  lon: number;
}

const SARDINIA: Origin = { lat: 40.93, lon: 9.57 };
const ORIGIN_LAT = SARDINIA.lat;
const ORIGIN_LON = SARDINIA.lon;
const KM_PER_DEG_LAT = 111.2;
const KM_PER_DEG_LON = KM_PER_DEG_LAT * Math.cos((ORIGIN_LAT * Math.PI) / 180);

/**
 * A resort-like graph of exactly `nodeCount` nodes: junctions on a jittered grid
 * joined by winding chains of two-walkway path points, rooms at the ends of short
 * spurs and along the walkways, and a few rooms without any walkway.
 */
export function resortGraph(nodeCount: number, seed: number, origin: Origin = SARDINIA): GraphNode[] {
  const random = seededRandom(seed);
  const draft = new GraphDraft();
  const kmPerDegLon = KM_PER_DEG_LAT * Math.cos((origin.lat * Math.PI) / 180);
  const junctionCount = Math.max(4, Math.round(nodeCount / 8));
  const cols = Math.ceil(Math.sqrt(junctionCount * 1.5));
  const rows = Math.ceil(junctionCount / cols);
  const spacing = 0.09; // km between junctions, about the walk between two villas
  const place = (row: number, col: number): [number, number] => [
    origin.lat + ((row + (random() - 0.5) * 0.5) * spacing) / KM_PER_DEG_LAT,
    origin.lon + ((col + (random() - 0.5) * 0.5) * spacing) / kmPerDegLon,
  ];
  const junctions: number[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const [lat, lon] = place(r, c);
      junctions.push(random() < 0.15 ? draft.roomNode(lat, lon, random) : draft.pathPoint(`p${r}_${c}`, lat, lon));
    }
  }

  // A random spanning tree of the grid keeps it connected; some other grid edges close loops.
  const edges: [number, number][] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (c + 1 < cols) edges.push([r * cols + c, r * cols + c + 1]);
      if (r + 1 < rows) edges.push([r * cols + c, (r + 1) * cols + c]);
      if (r + 1 < rows && c + 1 < cols && random() < 0.1) edges.push([r * cols + c, (r + 1) * cols + c + 1]);
    }
  }
  shuffle(edges, random);
  const parent = junctions.map((_, index) => index);
  const root = (v: number): number => (parent[v] === v ? v : (parent[v] = root(parent[v])));
  const kept = edges.filter(([u, v]) => {
    const ru = root(u);
    const rv = root(v);
    if (ru !== rv) {
      parent[ru] = rv;
      return true;
    }
    return random() < 0.35;
  });

  const isolated = Math.max(1, Math.round(nodeCount / 1000));
  const spurs = Math.round(junctionCount * 0.3);
  const spurLengths = Array.from({ length: spurs }, () => 1 + Math.floor(random() * 3));
  const spurNodes = spurLengths.reduce((sum, length) => sum + length, 0);
  let budget = nodeCount - junctions.length - spurNodes - isolated;
  if (budget < 0) throw new Error(`${nodeCount} nodes are too few for a resort graph`);

  // The chain points are shared out at random, at least one per walkway while they last.
  const chainSizes = kept.map(() => 0);
  for (let k = 0; k < kept.length && budget > 0; k++, budget--) chainSizes[k]++;
  for (; budget > 0; budget--) chainSizes[Math.floor(random() * kept.length)]++;

  const chainPoints: number[] = [];
  kept.forEach(([u, v], chain) => {
    const a = draft.nodes[junctions[u]];
    const b = draft.nodes[junctions[v]];
    const size = chainSizes[chain];
    const bend = (random() - 0.5) * 0.5;
    let previous = junctions[u];
    for (let k = 1; k <= size; k++) {
      const f = k / (size + 1);
      const sway = bend * Math.sin(Math.PI * f);
      const lat = a.lat + (b.lat - a.lat) * f - (b.lon - a.lon) * sway * (kmPerDegLon / KM_PER_DEG_LAT);
      const lon = a.lon + (b.lon - a.lon) * f + (b.lat - a.lat) * sway * (KM_PER_DEG_LAT / kmPerDegLon);
      const point =
        random() < 0.05 ? draft.roomNode(lat, lon, random) : draft.pathPoint(`p${chain + rows}_${k}`, lat, lon);
      chainPoints.push(point);
      draft.link(previous, point);
      previous = point;
    }
    draft.link(previous, junctions[v]);
  });

  spurLengths.forEach((length, spur) => {
    const anchorPool = random() < 0.5 || chainPoints.length === 0 ? junctions : chainPoints;
    let previous = anchorPool[Math.floor(random() * anchorPool.length)];
    const angle = random() * 2 * Math.PI;
    for (let k = 1; k <= length; k++) {
      const from = draft.nodes[previous];
      const lat = from.lat + (Math.sin(angle) * 0.012) / KM_PER_DEG_LAT;
      const lon = from.lon + (Math.cos(angle) * 0.012) / kmPerDegLon;
      const point =
        k === length
          ? draft.roomNode(lat, lon, random)
          : draft.pathPoint(`p${rows + kept.length + spur}_${k}`, lat, lon);
      draft.link(previous, point);
      previous = point;
    }
  });

  for (let k = 0; k < isolated; k++) {
    const [lat, lon] = place(random() * rows, random() * cols);
    draft.roomNode(lat, lon, random);
  }
  return draft.file(random, true);
}

/**
 * A square lattice whose walkways all have the same length, so that routes of the
 * same number of steps tie exactly; adjacency orders are shuffled so that ties
 * are broken by the order of the file.
 */
export function latticeGraph(side: number, length: number, seed: number): GraphNode[] {
  const random = seededRandom(seed);
  const draft = new GraphDraft();
  const step = 0.02;
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      draft.pathPoint(`p${r}_${c}`, ORIGIN_LAT + (r * step) / KM_PER_DEG_LAT, ORIGIN_LON + (c * step) / KM_PER_DEG_LON);
    }
  }
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      if (c + 1 < side) draft.link(r * side + c, r * side + c + 1, length);
      if (r + 1 < side) draft.link(r * side + c, (r + 1) * side + c, length);
    }
  }
  return draft.file(random, true);
}

/** Pairs of node names, start and target, drawn from the whole file. */
export function randomQueries(nodes: GraphNode[], count: number, seed: number): [string, string][] {
  const random = seededRandom(seed);
  const pick = (): string => nodes[Math.floor(random() * nodes.length)].name;
  return Array.from({ length: count }, () => [pick(), pick()]);
}

/**
 * Positions in the graph's frame (latitude field first), most of them a few
 * metres from a node, as a phone's reports would be, some anywhere in the area.
 * The first value is reported within ±180°, as a phone does.
 */
export function randomPositions(nodes: GraphNode[], count: number, seed: number): [number, number][] {
  const random = seededRandom(seed);
  const near = Number(nodes[0].latitude);
  const p = nodes.map((node) => Number(node.latitude)).map((value) => value - 360 * Math.round((value - near) / 360));
  const q = nodes.map((node) => Number(node.longitude));
  const [minP, maxP] = [Math.min(...p), Math.max(...p)];
  const [minQ, maxQ] = [Math.min(...q), Math.max(...q)];
  const reported = ([a, b]: [number, number]): [number, number] => [a - 360 * Math.round(a / 360), b];
  return Array.from({ length: count }, () => {
    if (random() < 0.25) return reported([minP + random() * (maxP - minP), minQ + random() * (maxQ - minQ)]);
    const k = Math.floor(random() * nodes.length);
    return reported([p[k] + (random() - 0.5) * 0.0003, q[k] + (random() - 0.5) * 0.0003]);
  });
}
