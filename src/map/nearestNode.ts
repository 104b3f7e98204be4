import { GeoUtils } from './GeoUtils';
import { decimalOf, type GraphNode, isRecord } from './graph';

const DEGREE = Math.PI / 180;
const EARTH_RADIUS_KM = 6371;
/** Below this many nodes a plain scan is as quick as the grid. */
const SCAN_LIMIT = 64;
/** Beyond this a value is no angle of a place; the rounding allowance below assumes it. */
const MAX_DEGREES = 360;
const RELATIVE_SAFETY = 1 - 1e-9;
/**
 * How far below the exact great-circle distance the haversine's rounded result
 * can fall. Where the two cosines nearly cancel (first coordinates on either side
 * of ±90°), h is off by up to about 1e-14 in absolute terms, and 2R·√1e-14 is
 * 1.3 m; elsewhere the error is relative and far smaller.
 */
const ROUNDING_KM = 0.005;
const MAX_CELLS_PER_SIDE = 4096;
/** Spans below this (about a centimetre) are treated as a single row or column. */
const FLAT_SPAN = 1e-7;

/**
 * The nearest-node rule, answered from a grid of cells over the nodes instead of
 * a scan of every node at every position report. The candidates are compared by
 * the same haversine values as the scan, ties included, and cells are ruled out
 * only when they are provably farther than the best node found.
 *
 * The proof does not use the grid's rows and columns as distances: the haversine
 * of any two angle pairs, whatever their range, is the chord between the two unit
 * vectors (cos a cos b, cos a sin b, sin a), so the bound is the distance from
 * the position's vector to a box around the vectors of the nodes not yet seen.
 * That holds next to ±90° in the first coordinate, where the second one stops
 * mattering, and across ±180°, where the values jump but the vectors do not.
 * The cells only have to be small; they are laid out on the values unwrapped
 * around the graph's middle, so a graph astride 180° still gets narrow cells.
 */
export class NearestNode {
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
    const inRange = this.p.every((p, k) => Math.abs(p) <= MAX_DEGREES && Math.abs(this.q[k]) <= MAX_DEGREES);
    this.grid = this.names.length > SCAN_LIMIT && inRange ? new Grid(this.p, this.q) : null;
  }

  /** The name of the node of strictly smallest haversine from (a, b), the first in file order on a tie. */
  nameNear(a: number, b: number): string | null {
    const usesGrid = this.grid !== null && Math.abs(a) <= MAX_DEGREES && Math.abs(b) <= MAX_DEGREES;
    const index = usesGrid ? this.searchGrid(this.grid!, a, b) : this.scan(a, b);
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
    const { rows, cols, cellStart, cellItems, vx, vy, vz } = grid;
    const ci = grid.row(a);
    const cj = grid.col(b);
    const [x, y, z] = grid.frame.vector(a, b);
    let best = Infinity;
    let bestIndex = -1;
    // A node whose chord from the position exceeds this cannot come within `best`, rounding included.
    let limit = Infinity;
    for (let r = 0; ; r++) {
      const i0 = ci - r;
      const i1 = ci + r;
      const j0 = cj - r;
      const j1 = cj + r;
      for (let i = Math.max(i0, 0); i <= Math.min(i1, rows - 1); i++) {
        const edgeRow = i === i0 || i === i1;
        const step = edgeRow ? 1 : 2 * r;
        for (let j = edgeRow ? Math.max(j0, 0) : j0; j <= Math.min(j1, cols - 1); j += step) {
          if (j < 0) continue;
          const cell = i * cols + j;
          for (let c = cellStart[cell]; c < cellStart[cell + 1]; c++) {
            const k = cellItems[c];
            const dx = vx[k] - x;
            const dy = vy[k] - y;
            const dz = vz[k] - z;
            if (dx * dx + dy * dy + dz * dz > limit * limit) continue;
            const d = GeoUtils.getDistanceFromLatLonInKm(a, b, p[k], q[k]);
            if (d < best || (d === best && k < bestIndex)) {
              best = d;
              bestIndex = k;
              limit = chordWithin(best);
            }
          }
        }
      }
      // Every node not yet examined lies in a row below i0 or above i1, or in a column left of j0 or right of j1.
      let chord = Infinity;
      if (i0 > 0) chord = Math.min(chord, grid.rowsBelow.distance(i0 - 1, x, y, z));
      if (i1 < rows - 1) chord = Math.min(chord, grid.rowsAbove.distance(i1 + 1, x, y, z));
      if (j0 > 0) chord = Math.min(chord, grid.colsLeft.distance(j0 - 1, x, y, z));
      if (j1 < cols - 1) chord = Math.min(chord, grid.colsRight.distance(j1 + 1, x, y, z));
      if (chord === Infinity || chord > limit) return bestIndex;
    }
  }
}

/**
 * The chord beyond which the haversine, rounded as computed, exceeds `km`: the
 * exact distance of a chord c is 2R·asin(c / 2), and the computed one falls
 * short of it by no more than the allowances.
 */
function chordWithin(km: number): number {
  const half = (km + ROUNDING_KM) / (2 * EARTH_RADIUS_KM * RELATIVE_SAFETY);
  return half >= Math.PI / 2 ? Infinity : 2 * Math.sin(half);
}

/** `value` moved by whole turns to within half a turn of `middle`. */
function unwrapped(value: number, middle: number): number {
  return value - 360 * Math.round((value - middle) / 360);
}

/** The middle of the shortest arc of the circle of degrees that holds every value. */
function arcMiddle(values: readonly number[]): number {
  const turn = values.map((v) => ((v % 360) + 360) % 360).sort((u, v) => u - v);
  let gapEnd = 0;
  let widest = turn[0] + 360 - turn[turn.length - 1];
  for (let k = 1; k < turn.length; k++) {
    if (turn[k] - turn[k - 1] > widest) {
      widest = turn[k] - turn[k - 1];
      gapEnd = k;
    }
  }
  return turn[gapEnd] + (360 - widest) / 2;
}

/**
 * Unit vectors in axes turned to the graph's middle: along the first coordinate,
 * along the second, and up. Boxes around a band of rows or columns are then
 * about as narrow as the band; in the earth's own axes a band that runs
 * diagonally would get a box wide enough to hold the position itself.
 */
class Frame {
  private readonly axes: number[];

  constructor(middleP: number, middleQ: number) {
    const [sinP, cosP] = [Math.sin(middleP * DEGREE), Math.cos(middleP * DEGREE)];
    const [sinQ, cosQ] = [Math.sin(middleQ * DEGREE), Math.cos(middleQ * DEGREE)];
    this.axes = [-sinP * cosQ, -sinP * sinQ, cosP, -sinQ, cosQ, 0, cosP * cosQ, cosP * sinQ, sinP];
  }

  vector(p: number, q: number): [number, number, number] {
    const cosP = Math.cos(p * DEGREE);
    const x = cosP * Math.cos(q * DEGREE);
    const y = cosP * Math.sin(q * DEGREE);
    const z = Math.sin(p * DEGREE);
    const e = this.axes;
    return [e[0] * x + e[1] * y + e[2] * z, e[3] * x + e[4] * y + e[5] * z, e[6] * x + e[7] * y + e[8] * z];
  }
}

/**
 * Bounding boxes of unit vectors over runs of rows or columns: box k holds the
 * nodes of lines 0 .. k (`fromStart`) or k .. last (otherwise).
 */
class Boxes {
  /** Six numbers per box: lowest x, y, z, then highest x, y, z. An empty box stays at ±Infinity. */
  private readonly bounds: Float64Array;

  constructor(
    lines: number,
    lineOf: Int32Array,
    vx: Float64Array,
    vy: Float64Array,
    vz: Float64Array,
    fromStart: boolean,
  ) {
    const bounds = new Float64Array(lines * 6);
    for (let k = 0; k < lines; k++) bounds.set([Infinity, Infinity, Infinity, -Infinity, -Infinity, -Infinity], k * 6);
    for (let n = 0; n < lineOf.length; n++) {
      const o = lineOf[n] * 6;
      bounds[o] = Math.min(bounds[o], vx[n]);
      bounds[o + 1] = Math.min(bounds[o + 1], vy[n]);
      bounds[o + 2] = Math.min(bounds[o + 2], vz[n]);
      bounds[o + 3] = Math.max(bounds[o + 3], vx[n]);
      bounds[o + 4] = Math.max(bounds[o + 4], vy[n]);
      bounds[o + 5] = Math.max(bounds[o + 5], vz[n]);
    }
    for (let step = 1; step < lines; step++) {
      const k = fromStart ? step : lines - 1 - step;
      const from = fromStart ? k - 1 : k + 1;
      for (let c = 0; c < 3; c++) {
        bounds[k * 6 + c] = Math.min(bounds[k * 6 + c], bounds[from * 6 + c]);
        bounds[k * 6 + 3 + c] = Math.max(bounds[k * 6 + 3 + c], bounds[from * 6 + 3 + c]);
      }
    }
    this.bounds = bounds;
  }

  /** Euclidean distance from (x, y, z) to box k; Infinity for an empty box. */
  distance(k: number, x: number, y: number, z: number): number {
    const b = this.bounds;
    const o = k * 6;
    const dx = Math.max(b[o] - x, x - b[o + 3], 0);
    const dy = Math.max(b[o + 1] - y, y - b[o + 4], 0);
    const dz = Math.max(b[o + 2] - z, z - b[o + 5], 0);
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }
}

class Grid {
  readonly rows: number;
  readonly cols: number;
  readonly cellStart: Int32Array;
  readonly cellItems: Int32Array;
  readonly rowsBelow: Boxes;
  readonly rowsAbove: Boxes;
  readonly colsLeft: Boxes;
  readonly colsRight: Boxes;
  readonly frame: Frame;
  /** Each node's unit vector in `frame`. */
  readonly vx: Float64Array;
  readonly vy: Float64Array;
  readonly vz: Float64Array;
  private readonly middleP: number;
  private readonly middleQ: number;
  private readonly minP: number;
  private readonly minQ: number;
  private readonly cellP: number;
  private readonly cellQ: number;

  constructor(p: readonly number[], q: readonly number[]) {
    const count = p.length;
    this.middleP = arcMiddle(p);
    this.middleQ = arcMiddle(q);
    const up = p.map((value) => unwrapped(value, this.middleP));
    const uq = q.map((value) => unwrapped(value, this.middleQ));
    let minP = Infinity;
    let maxP = -Infinity;
    let minQ = Infinity;
    let maxQ = -Infinity;
    for (let k = 0; k < count; k++) {
      minP = Math.min(minP, up[k]);
      maxP = Math.max(maxP, up[k]);
      minQ = Math.min(minQ, uq[k]);
      maxQ = Math.max(maxQ, uq[k]);
    }
    const spanP = maxP - minP;
    const spanQ = maxQ - minQ;
    // Only the cells' shape depends on this: the second coordinate counts for less as the first nears ±90°.
    const shrink = Math.max(
      ...[minP, (minP + maxP) / 2, maxP].map((value) => Math.abs(Math.cos(value * DEGREE))),
      FLAT_SPAN,
    );
    const height = spanP;
    const width = spanQ * shrink;
    let rows = 1;
    let cols = 1;
    const clampSide = (value: number): number => Math.min(MAX_CELLS_PER_SIDE, Math.max(1, Math.ceil(value)));
    if (spanP >= FLAT_SPAN && width >= FLAT_SPAN) {
      const side = Math.sqrt((height * width) / count);
      rows = clampSide(height / side);
      cols = clampSide(width / side);
      // Where one side hit the limit, the other follows, so that cells stay square.
      cols = Math.min(cols, clampSide((width * rows) / height));
      rows = Math.min(rows, clampSide((height * cols) / width));
    } else if (spanP >= FLAT_SPAN) {
      rows = clampSide(count);
    } else if (spanQ >= FLAT_SPAN) {
      cols = clampSide(count);
    }
    this.rows = rows;
    this.cols = cols;
    this.minP = minP;
    this.minQ = minQ;
    this.cellP = spanP / rows;
    this.cellQ = spanQ / cols;

    const rowOf = Int32Array.from(up, (value) => this.line(value, minP, this.cellP, rows));
    const colOf = Int32Array.from(uq, (value) => this.line(value, minQ, this.cellQ, cols));
    const cells = rows * cols;
    const cellStart = new Int32Array(cells + 1);
    for (let k = 0; k < count; k++) cellStart[rowOf[k] * cols + colOf[k] + 1]++;
    for (let c = 0; c < cells; c++) cellStart[c + 1] += cellStart[c];
    const fill = cellStart.slice(0, cells);
    const cellItems = new Int32Array(count);
    for (let k = 0; k < count; k++) cellItems[fill[rowOf[k] * cols + colOf[k]]++] = k;
    this.cellStart = cellStart;
    this.cellItems = cellItems;

    this.frame = new Frame((minP + maxP) / 2, (minQ + maxQ) / 2);
    const vx = new Float64Array(count);
    const vy = new Float64Array(count);
    const vz = new Float64Array(count);
    for (let k = 0; k < count; k++) [vx[k], vy[k], vz[k]] = this.frame.vector(p[k], q[k]);
    this.vx = vx;
    this.vy = vy;
    this.vz = vz;
    this.rowsBelow = new Boxes(rows, rowOf, vx, vy, vz, true);
    this.rowsAbove = new Boxes(rows, rowOf, vx, vy, vz, false);
    this.colsLeft = new Boxes(cols, colOf, vx, vy, vz, true);
    this.colsRight = new Boxes(cols, colOf, vx, vy, vz, false);
  }

  row(a: number): number {
    return this.line(unwrapped(a, this.middleP), this.minP, this.cellP, this.rows);
  }

  col(b: number): number {
    return this.line(unwrapped(b, this.middleQ), this.minQ, this.cellQ, this.cols);
  }

  private line(value: number, min: number, cell: number, lines: number): number {
    return lines === 1 ? 0 : Math.min(lines - 1, Math.max(0, Math.floor((value - min) / cell)));
  }
}
