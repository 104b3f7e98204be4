import { Dijkstra, type RouteResult } from './Dijkstra';
import { GeoUtils } from './GeoUtils';
import { decimalOf, isRecord, type GraphNode } from './graph';
import { NodeVertex } from './NodeVertex';
import { Vertex } from './Vertex';

/**
 * Walking routes over the resort's graph, as GeoJSON texts for the map. Every
 * operation gives `null` when there is no route: a name that is not in the
 * graph, a target that cannot be reached (a room without walkways), a position
 * with no node to snap to (an empty graph).
 *
 * Positions are in the graph's own frame, whose coordinate fields are swapped:
 * pass a true position as (longitude, latitude).
 */
export class Navigatore {
  /** The graph file's node records, in file order. */
  readonly nodes: readonly GraphNode[];
  readonly shortestPathAlgorithm = new Dijkstra();
  private readonly nearest: NearestNode;
  private readonly pairs = new WeakMap<Vertex, string | null>();

  constructor(nodes: readonly GraphNode[]) {
    // The list comes from a downloaded file and is typed only by the caller's cast.
    this.nodes = Array.isArray(nodes) ? nodes : [];
    this.prepareAlgorithm();
    this.nearest = new NearestNode(this.nodes);
  }

  prepareAlgorithm(): void {
    for (const record of this.nodes as readonly unknown[]) {
      if (!isRecord(record) || typeof record.name !== 'string') continue;
      const vertex = new Vertex(record.name, decimalOf(record.latitude), decimalOf(record.longitude));
      if (Array.isArray(record.adjacents)) {
        for (const walkway of record.adjacents as unknown[]) {
          if (isRecord(walkway) && typeof walkway.node === 'string') {
            vertex.addNodeVertex(new NodeVertex(walkway.node, decimalOf(walkway.distance)));
          }
        }
      }
      this.shortestPathAlgorithm.addVertex(vertex);
    }
  }

  navigate(start: string, target: string): string | null {
    const route = this.shortestPathAlgorithm.findShortestWay(start, target);
    return route === null ? null : this.toGeoJson(route);
  }

  /** The route from the node nearest to (a, b) to the node named `target`. */
  navigateFromTheUnknown(a: number, b: number, target: string): string | null {
    const start = this.nearest.nameNear(a, b);
    return start === null ? null : this.navigate(start, target);
  }

  /** The route from the node nearest to (a1, b1) to the node nearest to (a2, b2). */
  navigateFromAndToTheUnknown(a1: number, b1: number, a2: number, b2: number): string | null {
    const start = this.nearest.nameNear(a1, b1);
    const target = this.nearest.nameNear(a2, b2);
    return start === null || target === null ? null : this.navigate(start, target);
  }

  /**
   * The name of the node whose great-circle distance from (a, b) is strictly the
   * smallest, the first in file order on a tie; `null` when no node has a position.
   */
  nearestNodeName(a: number, b: number): string | null {
    return this.nearest.nameNear(a, b);
  }

  /**
   * The route as a FeatureCollection with one LineString of [longitude, latitude]
   * pairs. A node whose position the file does not give is left out of the line
   * (a NaN pair would crash the native map view); `null` when no pair remains.
   */
  toGeoJson(route: RouteResult): string | null {
    const pairs: string[] = [];
    for (const vertex of route.vertices) {
      const pair = this.pairText(vertex);
      if (pair !== null) pairs.push(pair);
    }
    if (pairs.length === 0) return null;
    return (
      `{"crs":{"properties":{"name":"urn:ogc:def:crs:OGC:1.3:CRS84"},"type":"name"},` +
      `"features":[{"geometry":{"coordinates":[${pairs.join(',')}],"type":"LineString"},` +
      `"properties":{"distance":${JSON.stringify(route.distance)},"name":"result"},"type":"Feature"}],` +
      `"name":"result","type":"FeatureCollection"}`
    );
  }

  /**
   * Writing the numbers is most of the cost of a route text, and the same nodes
   * recur at every position report: each node's pair is written once.
   */
  private pairText(vertex: Vertex): string | null {
    let pair = this.pairs.get(vertex);
    if (pair === undefined) {
      const valid = Number.isFinite(vertex.latitude) && Number.isFinite(vertex.longitude);
      pair = valid ? JSON.stringify([vertex.latitude, vertex.longitude]) : null;
      this.pairs.set(vertex, pair);
    }
    return pair;
  }
}

const DEGREE = Math.PI / 180;
const EARTH_RADIUS_KM = 6371;
/** Below this many nodes a plain scan is as quick as the grid. */
const SCAN_LIMIT = 64;
/** Absorbs rounding in the grid's cell arithmetic and in the haversine itself. */
const BOUND_SAFETY = 1 - 1e-6;

/**
 * The nearest-node rule, answered from a grid of cells over the nodes instead of
 * a scan of every node at every position report. The grid only rules out cells
 * that are provably farther than the best node found, by a lower bound on the
 * great-circle distance, and the candidates are compared by the same haversine
 * values as the scan, so the answer, ties included, is the scan's. Graphs the
 * bound does not cover (near the poles, wider than a degree) and positions far
 * outside the graph are scanned.
 */
class NearestNode {
  private readonly names: string[] = [];
  private readonly p: number[] = [];
  private readonly q: number[] = [];
  private readonly grid: Grid | null;

  constructor(nodes: readonly GraphNode[]) {
    for (const record of nodes as readonly unknown[]) {
      if (!isRecord(record) || typeof record.name !== 'string') continue;
      const p = decimalOf(record.latitude);
      const q = decimalOf(record.longitude);
      // A node without a position can never be the nearest (its distance is NaN).
      if (!Number.isFinite(p) || !Number.isFinite(q)) continue;
      this.names.push(record.name);
      this.p.push(p);
      this.q.push(q);
    }
    this.grid = this.names.length > SCAN_LIMIT ? buildGrid(this.p, this.q) : null;
  }

  nameNear(a: number, b: number): string | null {
    const grid = this.grid;
    const index =
      grid !== null && a >= grid.boxMinP && a <= grid.boxMaxP && b >= grid.boxMinQ && b <= grid.boxMaxQ
        ? this.searchGrid(grid, a, b)
        : this.scan(a, b);
    return index < 0 ? null : this.names[index];
  }

  private scan(a: number, b: number): number {
    const { p, q } = this;
    let best = Infinity;
    let bestIndex = -1;
    for (let k = 0; k < p.length; k++) {
      const d = GeoUtils.getDistanceFromLatLonInKm(a, b, p[k], q[k]);
      if (d < best) {
        best = d;
        bestIndex = k;
      }
    }
    return bestIndex;
  }

  private searchGrid(grid: Grid, a: number, b: number): number {
    const { p, q } = this;
    const { rows, cols, cellStart, cellItems } = grid;
    const ci = grid.row(a);
    const cj = grid.col(b);
    const rowReach = Math.max(ci, rows - 1 - ci);
    const colReach = Math.max(cj, cols - 1 - cj);
    let best = Infinity;
    let bestIndex = -1;
    for (let r = 0; ; r++) {
      const i0 = Math.max(ci - r, 0);
      const i1 = Math.min(ci + r, rows - 1);
      const j0 = Math.max(cj - r, 0);
      const j1 = Math.min(cj + r, cols - 1);
      for (let i = i0; i <= i1; i++) {
        const edgeRow = i === ci - r || i === ci + r;
        const step = edgeRow ? 1 : 2 * r;
        for (let j = edgeRow ? j0 : cj - r; j <= j1; j += step) {
          if (j < 0) continue;
          const cell = i * cols + j;
          for (let c = cellStart[cell]; c < cellStart[cell + 1]; c++) {
            const k = cellItems[c];
            const d = GeoUtils.getDistanceFromLatLonInKm(a, b, p[k], q[k]);
            if (d < best || (d === best && k < bestIndex)) {
              best = d;
              bestIndex = k;
            }
          }
        }
      }
      // Every node not yet examined lies in a cell at least r + 1 rows or columns away.
      const rowsLeft = r < rowReach;
      const colsLeft = r < colReach;
      if (!rowsLeft && !colsLeft) return bestIndex;
      let angle = Infinity;
      if (rowsLeft) angle = r * grid.cellP * DEGREE;
      if (colsLeft) {
        const across = Math.min(1, grid.minCos * Math.sin((r * grid.cellQ * DEGREE) / 2));
        angle = Math.min(angle, 2 * Math.asin(across));
      }
      if (EARTH_RADIUS_KM * angle * BOUND_SAFETY > best) return bestIndex;
    }
  }
}

interface Grid {
  rows: number;
  cols: number;
  cellP: number;
  cellQ: number;
  /** The smallest cosine of a first coordinate anywhere in the query box. */
  minCos: number;
  boxMinP: number;
  boxMaxP: number;
  boxMinQ: number;
  boxMaxQ: number;
  cellStart: Int32Array;
  cellItems: Int32Array;
  row(p: number): number;
  col(q: number): number;
}

const MAX_CELLS_PER_SIDE = 1024;
/** Spans below this (about a centimetre) are treated as a single row or column. */
const FLAT_SPAN = 1e-7;

function buildGrid(p: number[], q: number[]): Grid | null {
  const count = p.length;
  let minP = Infinity;
  let maxP = -Infinity;
  let minQ = Infinity;
  let maxQ = -Infinity;
  for (let k = 0; k < count; k++) {
    minP = Math.min(minP, p[k]);
    maxP = Math.max(maxP, p[k]);
    minQ = Math.min(minQ, q[k]);
    maxQ = Math.max(maxQ, q[k]);
  }
  const spanP = maxP - minP;
  const spanQ = maxQ - minQ;
  // The bound needs the first coordinate within ±90° everywhere in the query box.
  if (spanP > 1 || spanQ > 1 || minP < -85 || maxP > 85) return null;
  const marginP = Math.max(spanP, 0.01);
  const marginQ = Math.max(spanQ, 0.01);
  const boxMinP = minP - marginP;
  const boxMaxP = maxP + marginP;
  const minCos = Math.cos(Math.max(Math.abs(boxMinP), Math.abs(boxMaxP)) * DEGREE);

  const height = spanP;
  const width = spanQ * Math.cos(((minP + maxP) / 2) * DEGREE);
  let rows = 1;
  let cols = 1;
  const clampSide = (value: number): number => Math.min(MAX_CELLS_PER_SIDE, Math.max(1, Math.ceil(value)));
  if (spanP >= FLAT_SPAN && spanQ >= FLAT_SPAN) {
    const side = Math.sqrt((height * width) / count);
    rows = clampSide(height / side);
    cols = clampSide(width / side);
  } else if (spanP >= FLAT_SPAN) {
    rows = clampSide(count);
  } else if (spanQ >= FLAT_SPAN) {
    cols = clampSide(count);
  }
  const cellP = spanP / rows;
  const cellQ = spanQ / cols;
  const row =
    rows === 1 ? () => 0 : (value: number) => Math.min(rows - 1, Math.max(0, Math.floor((value - minP) / cellP)));
  const col =
    cols === 1 ? () => 0 : (value: number) => Math.min(cols - 1, Math.max(0, Math.floor((value - minQ) / cellQ)));

  const cells = rows * cols;
  const cellStart = new Int32Array(cells + 1);
  const cellOf = new Int32Array(count);
  for (let k = 0; k < count; k++) {
    cellOf[k] = row(p[k]) * cols + col(q[k]);
    cellStart[cellOf[k] + 1]++;
  }
  for (let c = 0; c < cells; c++) cellStart[c + 1] += cellStart[c];
  const fill = cellStart.slice(0, cells);
  const cellItems = new Int32Array(count);
  for (let k = 0; k < count; k++) cellItems[fill[cellOf[k]]++] = k;

  return {
    rows,
    cols,
    cellP: rows === 1 ? Infinity : cellP,
    cellQ: cols === 1 ? Infinity : cellQ,
    minCos,
    boxMinP,
    boxMaxP,
    boxMinQ: minQ - marginQ,
    boxMaxQ: maxQ + marginQ,
    cellStart,
    cellItems,
    row,
    col,
  };
}
