import { zipSync } from 'fflate';

import { encodeIndexedPng, type PaletteColour } from '../assets/png';
import type { WalkingGraph } from './graph';
import {
  type Area,
  AREAS,
  CENTRE,
  EXTENT,
  JETTY_FROM_Y,
  lawnEdge,
  type Point,
  shoreline,
  toLatLon,
  toMetres,
} from './resort';

// Math's functions are bound once: under Jest every global lookup in a loop is very slow.
const { PI, atan, ceil, cos, floor, imul, log, max, min, sinh, tan } = Math;

export const MIN_ZOOM = 15;
export const MAX_ZOOM = 20;
const SIZE = 256;

const Ink = {
  None: 0,
  Sea: 1,
  Shallows: 2,
  Sand: 3,
  Lawn: 4,
  Tree: 5,
  Building: 6,
  Outline: 7,
  Path: 8,
  Pool: 9,
  Tennis: 10,
  Parking: 11,
  Roof: 12,
  Jetty: 13,
  Garden: 14,
} as const;
type Ink = (typeof Ink)[keyof typeof Ink];

const PALETTE: readonly PaletteColour[] = [
  [0, 0, 0, 0],
  [38, 120, 178, 255],
  [92, 170, 210, 255],
  [238, 220, 170, 255],
  [150, 196, 120, 255],
  [96, 150, 84, 255],
  [224, 210, 190, 255],
  [140, 120, 100, 255],
  [252, 248, 238, 255],
  [70, 190, 230, 255],
  [196, 106, 70, 255],
  [150, 150, 150, 255],
  [200, 120, 90, 255],
  [150, 110, 70, 255],
  [120, 170, 95, 255],
];

const AREA_INK: Record<Area['kind'], Ink> = {
  building: Ink.Building,
  rooms: Ink.Roof,
  pool: Ink.Pool,
  tennis: Ink.Tennis,
  parking: Ink.Parking,
  garden: Ink.Garden,
};

function tileX(longitude: number, zoom: number): number {
  return floor(((longitude + 180) / 360) * 2 ** zoom);
}

function tileY(latitude: number, zoom: number): number {
  const rad = (latitude * PI) / 180;
  return floor(((1 - log(tan(rad) + 1 / cos(rad)) / PI) / 2) * 2 ** zoom);
}

// Local copies: imported bindings are read through accessors, which cost seconds in per-pixel loops.
const AREA_BOUNDS = { ...EXTENT };
const SHORE = shoreline;
const LAWN_EDGE = lawnEdge;

function pixelLongitude(globalX: number, zoom: number): number {
  return (globalX / (SIZE * 2 ** zoom)) * 360 - 180;
}

function pixelLatitude(globalY: number, zoom: number): number {
  const n = PI - (2 * PI * globalY) / (SIZE * 2 ** zoom);
  return (180 / PI) * atan(sinh(n));
}

function hash(a: number, b: number): number {
  let h = imul(a, 374761393) + imul(b, 668265263);
  h = imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * One raster per zoom level over all of its tiles, drawn shape by shape (each shape visits only the
 * pixels under it) and then cut into tiles: testing every pixel against every shape took seconds.
 */
class ZoomRaster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
  readonly metresPerPixel: number;
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;

  constructor(zoom: number, firstX: number, firstY: number, columns: number, rows: number) {
    this.width = columns * SIZE;
    this.height = rows * SIZE;
    this.pixels = new Uint8Array(this.width * this.height);
    this.xs = new Float64Array(this.width);
    this.ys = new Float64Array(this.height);
    for (let i = 0; i < this.width; i++) {
      this.xs[i] = toMetres(CENTRE.latitude, pixelLongitude(firstX * SIZE + i + 0.5, zoom))[0];
    }
    for (let i = 0; i < this.height; i++) {
      this.ys[i] = toMetres(pixelLatitude(firstY * SIZE + i + 0.5, zoom), CENTRE.longitude)[1];
    }
    this.metresPerPixel = this.xs[1] - this.xs[0];
  }

  /** Sea, shallows, sand or lawn for every pixel of the offline area; the shore depends on the column alone. */
  fillGround(): void {
    const { west, east, south, north } = AREA_BOUNDS;
    const { xs, ys, pixels, width, height } = this;
    const shores = xs.map((x) => SHORE(x));
    const lawns = xs.map((x) => LAWN_EDGE(x));
    const c0 = xs.findIndex((x) => x >= west);
    const c1 = xs.findLastIndex((x) => x <= east);
    for (let r = 0; r < height; r++) {
      const y = ys[r];
      if (y < south || y > north) continue;
      const row = r * width;
      for (let c = c0; c <= c1; c++) {
        const shore = shores[c];
        pixels[row + c] = y < shore - 14 ? Ink.Sea : y < shore ? Ink.Shallows : y < lawns[c] ? Ink.Sand : Ink.Lawn;
      }
    }
  }

  /** Visits every pixel whose centre lies in the box and in the offline area, with its position in metres. */
  each(x0: number, y0: number, x1: number, y1: number, visit: (index: number, x: number, y: number) => void): void {
    const west = max(x0, AREA_BOUNDS.west);
    const east = min(x1, AREA_BOUNDS.east);
    const south = max(y0, AREA_BOUNDS.south);
    const north = min(y1, AREA_BOUNDS.north);
    const c0 = max(0, ceil((west - this.xs[0]) / this.metresPerPixel));
    const c1 = min(this.width - 1, floor((east - this.xs[0]) / this.metresPerPixel));
    // Rows run southwards and are not evenly spaced in metres (Mercator), so they are searched.
    let r0 = 0;
    while (r0 < this.height && this.ys[r0] > north) r0++;
    for (let r = r0; r < this.height && this.ys[r] >= south; r++) {
      const y = this.ys[r];
      const row = r * this.width;
      for (let c = c0; c <= c1; c++) visit(row + c, this.xs[c], y);
    }
  }

  tile(column: number, row: number): Buffer {
    const out = new Uint8Array(SIZE * SIZE);
    for (let y = 0; y < SIZE; y++) {
      const start = (row * SIZE + y) * this.width + column * SIZE;
      out.set(this.pixels.subarray(start, start + SIZE), y * SIZE);
    }
    return encodeIndexedPng(SIZE, SIZE, out, PALETTE);
  }
}

function drawTrees(raster: ZoomRaster, from: Point, to: Point, density: number, ground: Ink): void {
  const pixels = raster.pixels;
  for (let cx = floor(from[0] / 8); cx <= floor(to[0] / 8); cx++) {
    for (let cy = floor(from[1] / 8); cy <= floor(to[1] / 8); cy++) {
      if (hash(cx, cy) > density) continue;
      const tx = cx * 8 + 2 + hash(cy, cx) * 4;
      const ty = cy * 8 + 2 + hash(cx + 7, cy) * 4;
      raster.each(tx - 2.5, ty - 2.5, tx + 2.5, ty + 2.5, (i, x, y) => {
        if (pixels[i] === ground && (x - tx) ** 2 + (y - ty) ** 2 <= 6.25) pixels[i] = Ink.Tree;
      });
    }
  }
}

function drawSegment(raster: ZoomRaster, [a, b]: [Point, Point], halfWidth: number, ink: Ink): void {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length2 = dx * dx + dy * dy || 1;
  const reach2 = halfWidth * halfWidth;
  const pixels = raster.pixels;
  raster.each(
    min(a[0], b[0]) - halfWidth,
    min(a[1], b[1]) - halfWidth,
    max(a[0], b[0]) + halfWidth,
    max(a[1], b[1]) + halfWidth,
    (i, x, y) => {
      const t = max(0, min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / length2));
      const ex = x - (a[0] + t * dx);
      const ey = y - (a[1] + t * dy);
      if (ex * ex + ey * ey <= reach2) pixels[i] = ink;
    },
  );
}

function drawZoom(raster: ZoomRaster, segments: [Point, Point][]): void {
  const pixels = raster.pixels;
  const outline = max(1, raster.metresPerPixel);
  raster.fillGround();
  drawTrees(raster, [EXTENT.west, EXTENT.south], [EXTENT.east, EXTENT.north], 0.1, Ink.Lawn);
  for (const { kind, from, to } of AREAS) {
    const ink = AREA_INK[kind];
    const outlined = kind !== 'pool' && kind !== 'garden';
    raster.each(from[0], from[1], to[0], to[1], (i, x, y) => {
      const edge = min(x - from[0], to[0] - x, y - from[1], to[1] - y) < outline;
      pixels[i] = edge && outlined ? Ink.Outline : ink;
    });
    if (kind === 'garden') drawTrees(raster, from, to, 0.45, Ink.Garden);
  }
  const halfWidth = max(2, raster.metresPerPixel * 0.75);
  for (const segment of segments) {
    const jetty = segment[0][1] <= JETTY_FROM_Y && segment[1][1] <= JETTY_FROM_Y;
    drawSegment(raster, segment, jetty ? halfWidth + 1 : halfWidth, jetty ? Ink.Jetty : Ink.Path);
  }
}

/** Every tile of the offline area, keyed by its relative path "{z}/{x}/{y}.png". */
export function renderTiles(graph: WalkingGraph): Map<string, Buffer> {
  const northWest = toLatLon([EXTENT.west, EXTENT.north]);
  const southEast = toLatLon([EXTENT.east, EXTENT.south]);
  const tiles = new Map<string, Buffer>();
  for (let zoom = MIN_ZOOM; zoom <= MAX_ZOOM; zoom++) {
    const x0 = tileX(northWest.longitude, zoom);
    const y0 = tileY(northWest.latitude, zoom);
    const columns = tileX(southEast.longitude, zoom) - x0 + 1;
    const rows = tileY(southEast.latitude, zoom) - y0 + 1;
    const raster = new ZoomRaster(zoom, x0, y0, columns, rows);
    drawZoom(raster, graph.segments);
    for (let c = 0; c < columns; c++) {
      for (let r = 0; r < rows; r++) tiles.set(`${zoom}/${x0 + c}/${y0 + r}.png`, raster.tile(c, r));
    }
  }
  return tiles;
}

/** The tiles as one archive, entries at its root; PNG data is stored, not compressed again. */
export function zipTiles(tiles: Map<string, Buffer>): Uint8Array {
  const entries: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (const [path, data] of tiles) entries[path] = [data, { level: 0 }];
  return zipSync(entries);
}
