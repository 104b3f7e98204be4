import { zipSync } from 'fflate';

import { FONT_FAMILY } from '../assets/fonts';
import { escapeXml, n, renderRaw, tilePng } from '../assets/svg';
import type { WalkingGraph } from './graph';
import { type Area, AREAS, EXTENT, JETTY_FROM_Y, lawnEdge, type Point, shoreline, toLatLon } from './resort';

export const MIN_ZOOM = 15;
export const MAX_ZOOM = 20;
const SIZE = 256;
/** Names are drawn from this zoom on; further out they would cover each other. */
const LABEL_ZOOM = 19;
const PATH_WIDTH = 4;

export interface MapLabel {
  text: string;
  at: Point;
}

function tileX(longitude: number, zoom: number): number {
  return Math.floor(((longitude + 180) / 360) * 2 ** zoom);
}

function tileY(latitude: number, zoom: number): number {
  const rad = (latitude * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** zoom);
}

/** The tiles of one zoom level that cover the offline area, and where a point of the plan falls in them. */
class ZoomGrid {
  readonly x0: number;
  readonly y0: number;
  readonly columns: number;
  readonly rows: number;
  /** How many pixels one metre of the plan covers, near the centre. */
  readonly scale: number;

  constructor(readonly zoom: number) {
    const northWest = toLatLon([EXTENT.west, EXTENT.north]);
    const southEast = toLatLon([EXTENT.east, EXTENT.south]);
    this.x0 = tileX(northWest.longitude, zoom);
    this.y0 = tileY(northWest.latitude, zoom);
    this.columns = tileX(southEast.longitude, zoom) - this.x0 + 1;
    this.rows = tileY(southEast.latitude, zoom) - this.y0 + 1;
    this.scale = this.px([1, 0])[0] - this.px([0, 0])[0];
  }

  get width(): number {
    return this.columns * SIZE;
  }

  get height(): number {
    return this.rows * SIZE;
  }

  /** The pixel of the zoom level's picture where a point of the plan (metres) lies, in Web Mercator. */
  px(point: Point): [number, number] {
    const { latitude, longitude } = toLatLon(point);
    const world = SIZE * 2 ** this.zoom;
    const rad = (latitude * Math.PI) / 180;
    const x = ((longitude + 180) / 360) * world;
    const y = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * world;
    return [x - this.x0 * SIZE, y - this.y0 * SIZE];
  }

  points(points: readonly Point[]): string {
    return points.map((p) => this.px(p).map(n).join(',')).join(' ');
  }

  rect(from: Point, to: Point, attributes: string): string {
    const [x1, y1] = this.px([from[0], to[1]]);
    const [x2, y2] = this.px([to[0], from[1]]);
    return `<rect x="${n(x1)}" y="${n(y1)}" width="${n(x2 - x1)}" height="${n(y2 - y1)}" ${attributes}/>`;
  }

  /** A length of the plan in pixels, never thinner than `least` pixels. */
  len(metres: number, least = 0): string {
    return n(Math.max(least, metres * this.scale));
  }
}

function hash(a: number, b: number): number {
  let h = Math.imul(a, 374761393) + Math.imul(b, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const inside = ([x, y]: Point, { from, to }: Area, margin: number) =>
  x >= from[0] - margin && x <= to[0] + margin && y >= from[1] - margin && y <= to[1] + margin;

/** Trees scattered on an 8-metre grid, the same at every zoom so that zooming in keeps them in place. */
function trees(grid: ZoomGrid, from: Point, to: Point, density: number, keep: (p: Point) => boolean): string {
  const crowns: string[] = [];
  const shadows: string[] = [];
  for (let cx = Math.floor(from[0] / 8); cx <= Math.floor(to[0] / 8); cx++) {
    for (let cy = Math.floor(from[1] / 8); cy <= Math.floor(to[1] / 8); cy++) {
      if (hash(cx, cy) > density) continue;
      const p: Point = [cx * 8 + 2 + hash(cy, cx) * 4, cy * 8 + 2 + hash(cx + 7, cy) * 4];
      if (!keep(p)) continue;
      const [x, y] = grid.px(p);
      const r = 2.2 + hash(cy + 3, cx) * 1.2;
      shadows.push(
        `<circle cx="${n(x + r * grid.scale * 0.35)}" cy="${n(y + r * grid.scale * 0.35)}" r="${grid.len(r)}"/>`,
      );
      crowns.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${grid.len(r)}"/>`);
    }
  }
  return `<g fill="#24421f" opacity="0.25">${shadows.join('')}</g><g fill="url(#crown)">${crowns.join('')}</g>`;
}

/** Land and water between two lines of the plan that run from west to east. */
function band(grid: ZoomGrid, top: (x: number) => number, bottom: number, fill: string): string {
  const points: Point[] = [];
  for (let x = EXTENT.west; x <= EXTENT.east; x += 2) points.push([x, top(x)]);
  points.push([EXTENT.east, bottom], [EXTENT.west, bottom]);
  return `<polygon points="${grid.points(points)}" fill="${fill}"/>`;
}

function ground(grid: ZoomGrid): string {
  const shoreLine: Point[] = [];
  for (let x = EXTENT.west; x <= EXTENT.east; x += 2) shoreLine.push([x, shoreline(x)]);
  return (
    grid.rect([EXTENT.west, EXTENT.south], [EXTENT.east, EXTENT.north], 'fill="#a8cf8a"') +
    band(grid, lawnEdge, EXTENT.south, 'url(#sand)') +
    band(grid, (x) => shoreline(x) + 3, EXTENT.south, '#dcc48f') +
    band(grid, shoreline, EXTENT.south, 'url(#shallows)') +
    band(grid, (x) => shoreline(x) - 14, EXTENT.south, 'url(#sea)') +
    `<polyline points="${grid.points(shoreLine)}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${grid.len(1.2, 0.6)}" stroke-linejoin="round"/>` +
    trees(grid, [EXTENT.west, EXTENT.south], [EXTENT.east, EXTENT.north], 0.1, (p) => {
      return p[1] > lawnEdge(p[0]) + 3 && !AREAS.some((area) => inside(p, area, 3));
    })
  );
}

function area(grid: ZoomGrid, a: Area): string {
  const { from, to } = a;
  const outline = grid.len(0.6, 0.75);
  switch (a.kind) {
    case 'building':
    case 'rooms': {
      const [sx, sy] = [grid.scale * 1.5, grid.scale * 1.5];
      const shadow = grid.rect(from, to, `fill="#3a3a2a" opacity="0.22" transform="translate(${n(sx)} ${n(sy)})"`);
      const fill = a.kind === 'building' ? 'url(#roof)' : 'url(#tiles)';
      const stroke = a.kind === 'building' ? '#9c8a74' : '#9b5238';
      // A ridge along the long side, as seen on a pitched roof from above.
      const wide = to[0] - from[0] >= to[1] - from[1];
      const mid: Point = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
      const ridge: Point[] = wide
        ? [
            [from[0] + 3, mid[1]],
            [to[0] - 3, mid[1]],
          ]
        : [
            [mid[0], from[1] + 3],
            [mid[0], to[1] - 3],
          ];
      return (
        shadow +
        grid.rect(from, to, `fill="${fill}" stroke="${stroke}" stroke-width="${outline}"`) +
        `<polyline points="${grid.points(ridge)}" stroke="${stroke}" stroke-opacity="0.6" stroke-width="${outline}" fill="none"/>`
      );
    }
    case 'pool':
      return (
        grid.rect([from[0] - 2.5, from[1] - 2.5], [to[0] + 2.5, to[1] + 2.5], 'fill="#f3eee2" stroke="#d8cfbd"') +
        grid.rect(from, to, `fill="url(#water)" stroke="#2a8fb8" stroke-width="${outline}"`) +
        grid.rect([from[0] + 3, to[1] - 8], [from[0] + 14, to[1] - 3], 'fill="#bfeefa" opacity="0.6"')
      );
    case 'tennis': {
      const courts: string[] = [grid.rect(from, to, 'fill="#5f9f6e"')];
      const half = (to[0] - from[0]) / 2;
      for (let i = 0; i < 2; i++) {
        const x0 = from[0] + i * half + 4;
        const x1 = x0 + half - 8;
        const y0 = from[1] + 6;
        const y1 = to[1] - 6;
        const lines = grid.len(0.3, 0.6);
        courts.push(
          grid.rect([x0 - 1.5, y0 - 3], [x1 + 1.5, y1 + 3], 'fill="#c46a46"'),
          grid.rect([x0, y0], [x1, y1], `fill="none" stroke="#ffffff" stroke-width="${lines}"`),
          `<polyline points="${grid.points([
            [x0 - 1, (y0 + y1) / 2],
            [x1 + 1, (y0 + y1) / 2],
          ])}" stroke="#f4f4f4" stroke-width="${grid.len(0.5, 0.8)}"/>`,
        );
      }
      return courts.join('');
    }
    case 'parking': {
      const bays: string[] = [grid.rect(from, to, `fill="#9fa3a6" stroke="#7d8185" stroke-width="${outline}"`)];
      for (let x = from[0] + 3; x <= to[0] - 3; x += 2.6) {
        for (const [y0, y1] of [
          [from[1] + 3, from[1] + 8],
          [to[1] - 8, to[1] - 3],
        ]) {
          bays.push(
            `<polyline points="${grid.points([
              [x, y0],
              [x, y1],
            ])}" stroke="#f1f1f1" stroke-width="${grid.len(0.15, 0.4)}"/>`,
          );
        }
      }
      return bays.join('');
    }
    case 'garden':
      return (
        grid.rect(from, to, 'fill="#86b86a"') +
        trees(grid, from, to, 0.45, (p) => inside(p, a, -2)) +
        grid.rect([from[0] + 20, from[1] + 18], [from[0] + 34, from[1] + 30], `fill="#e8d7ae" rx="${grid.len(3)}"`)
      );
  }
}

function paths(grid: ZoomGrid, segments: [Point, Point][]): string {
  const width = Math.max(PATH_WIDTH * grid.scale, 1.5);
  const walk: string[] = [];
  const jetty: string[] = [];
  for (const segment of segments) {
    const [[ax, ay], [bx, by]] = segment.map((point) => grid.px(point));
    const line = `M${n(ax)} ${n(ay)}L${n(bx)} ${n(by)}`;
    (segment[0][1] <= JETTY_FROM_Y && segment[1][1] <= JETTY_FROM_Y ? jetty : walk).push(line);
  }
  const planks = grid.len(0.9);
  // Each network is one path: where strokes of separate shapes overlap, their soft edges would add up.
  const stroke = (lines: string[], colour: string, strokeWidth: number, extra = '') =>
    `<path d="${lines.join('')}" fill="none" stroke="${colour}" stroke-width="${n(strokeWidth)}" ${extra}/>`;
  const round = 'stroke-linecap="round" stroke-linejoin="round"';
  return (
    // The casing first and the surface over it, so that walkways merge where they meet.
    stroke(walk, '#c9b99a', width + Math.max(1, grid.scale), round) +
    stroke(walk, '#fbf7ee', width, round) +
    stroke(jetty, '#7d5733', width + 2 * grid.scale + 1) +
    stroke(jetty, '#b98a57', width + 2 * grid.scale, `stroke-dasharray="${planks} ${n(grid.scale * 0.12)}"`)
  );
}

function labels(grid: ZoomGrid, list: readonly MapLabel[]): string {
  if (grid.zoom < LABEL_ZOOM) return '';
  const size = grid.zoom === LABEL_ZOOM ? 12 : 14;
  // Below the entrance: the app's pins stand above it.
  const texts = list.map(({ text, at }) => {
    const [x, y] = grid.px(at);
    return `<text x="${n(x)}" y="${n(y + size * 1.6)}">${escapeXml(text)}</text>`;
  });
  return (
    `<g font-family="${FONT_FAMILY}" font-weight="bold" font-size="${size}" text-anchor="middle" fill="#2d3a40" ` +
    `stroke="#ffffff" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${texts.join('')}</g>`
  );
}

const DEFS =
  '<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a8fc4"/><stop offset="1" stop-color="#1f5f96"/></linearGradient>' +
  '<linearGradient id="shallows" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3e3"/><stop offset="1" stop-color="#4fa9cf"/></linearGradient>' +
  '<linearGradient id="sand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#efe0b9"/><stop offset="1" stop-color="#e6d09c"/></linearGradient>' +
  '<linearGradient id="water" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7fdcf3"/><stop offset="1" stop-color="#2ea7d6"/></linearGradient>' +
  '<linearGradient id="roof" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f1e6d6"/><stop offset="1" stop-color="#ddcdb5"/></linearGradient>' +
  '<linearGradient id="tiles" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d98b69"/><stop offset="1" stop-color="#bb6b4c"/></linearGradient>' +
  '<radialGradient id="crown" cx="0.4" cy="0.4" r="0.6"><stop offset="0" stop-color="#6fa55a"/><stop offset="1" stop-color="#3f7a3a"/></radialGradient>';

/** The whole offline area at one zoom level, in the pixels of that level's tiles. */
function zoomSvg(grid: ZoomGrid, segments: [Point, Point][], list: readonly MapLabel[]): string {
  const [x1, y1] = grid.px([EXTENT.west, EXTENT.north]);
  const [x2, y2] = grid.px([EXTENT.east, EXTENT.south]);
  const clip = `<clipPath id="extent"><rect x="${n(x1)}" y="${n(y1)}" width="${n(x2 - x1)}" height="${n(y2 - y1)}"/></clipPath>`;
  return (
    `<defs>${DEFS}${clip}</defs>` +
    `<g clip-path="url(#extent)">${ground(grid)}${AREAS.map((a) => area(grid, a)).join('')}${paths(grid, segments)}</g>` +
    labels(grid, list)
  );
}

/** Rows of tiles drawn in one piece: pieces are drawn side by side, and moved by whole pixels they match. */
const BAND_ROWS = 2;

/**
 * Every tile of the offline area, keyed by its relative path "{z}/{x}/{y}.png". Each zoom level is
 * drawn from one picture of the resort and then cut, so that shapes and names run across tile edges
 * without seams.
 */
export async function renderTiles(graph: WalkingGraph, list: readonly MapLabel[] = []): Promise<Map<string, Buffer>> {
  const bands: { grid: ZoomGrid; body: string; firstRow: number; rows: number }[] = [];
  for (let zoom = MIN_ZOOM; zoom <= MAX_ZOOM; zoom++) {
    const grid = new ZoomGrid(zoom);
    const body = zoomSvg(grid, graph.segments, list);
    for (let firstRow = 0; firstRow < grid.rows; firstRow += BAND_ROWS) {
      bands.push({ grid, body, firstRow, rows: Math.min(BAND_ROWS, grid.rows - firstRow) });
    }
  }
  const drawn = await Promise.all(
    bands.map(async ({ grid, body, firstRow, rows }) => {
      const top = firstRow * SIZE;
      const height = rows * SIZE;
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${grid.width}" height="${height}" ` +
        `viewBox="0 ${top} ${grid.width} ${height}">${body}</svg>`;
      const picture = await renderRaw(svg);
      const cells: { key: string; column: number; row: number }[] = [];
      for (let column = 0; column < grid.columns; column++) {
        for (let row = 0; row < rows; row++) {
          cells.push({ key: `${grid.zoom}/${grid.x0 + column}/${grid.y0 + firstRow + row}.png`, column, row });
        }
      }
      const data = await Promise.all(cells.map(({ column, row }) => tilePng(picture, column * SIZE, row * SIZE, SIZE)));
      return cells.map(({ key }, k) => [key, data[k]] as const);
    }),
  );
  // In the order of zoom, column and row, whatever order the pieces were drawn in.
  const tiles = new Map(drawn.flat());
  const order = (key: string) => key.split('/').map((part) => parseInt(part, 10));
  const keys = [...tiles.keys()].sort((a, b) => {
    const [pa, pb] = [order(a), order(b)];
    return pa[0] - pb[0] || pa[1] - pb[1] || pa[2] - pb[2];
  });
  return new Map(keys.map((key) => [key, tiles.get(key)!]));
}

/** The tiles as one archive, entries at its root; PNG data is stored, not compressed again. */
export function zipTiles(tiles: Map<string, Buffer>): Uint8Array {
  const entries: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (const [path, data] of tiles) entries[path] = [data, { level: 0 }];
  return zipSync(entries);
}
