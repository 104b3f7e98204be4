/*
 * Draws simple pictures in memory as raw pixels and hands them to the PNG encoder. Shapes work out
 * a pixel range limited to the canvas and end in put, the one place that writes bytes; lettering
 * goes there too, as one rect for each set font pixel. Later drawing covers or blends over earlier
 * drawing, so callers paint from back to front and call toPng last.
 */
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH, textWidth } from './font';
import { encodePng } from './png';

// Math's functions are bound once: under Jest every global lookup in a loop is very slow.
const { PI, floor, max, min, round, sin } = Math;

export type Rgb = readonly [number, number, number];

/**
 * Needs six hex digits, with or without the #: "#0e7c86" gives 14, 124, 134.
 */
export function hexColour(hex: string): Rgb {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * t runs from 0 (a) to 1 (b) and is not clamped. Results may be fractions, which the byte array
 * cuts off when they are stored.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A small RGBA raster with the few drawing operations the generated pictures need. */
export class Canvas {
  /**
   * Four bytes per pixel, row by row from the top left; all start at zero, which is transparent.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * x and y must be whole numbers, since a typed array silently ignores a write to a fractional
   * index. Points outside the canvas are dropped.
   */
  private put(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    if (alpha >= 1) {
      d[i] = colour[0];
      d[i + 1] = colour[1];
      d[i + 2] = colour[2];
      d[i + 3] = 255;
      return;
    }
    const keep = 1 - alpha;
    d[i] = d[i] * keep + colour[0] * alpha;
    d[i + 1] = d[i + 1] * keep + colour[1] * alpha;
    d[i + 2] = d[i + 2] * keep + colour[2] * alpha;
    // The cap matters because a byte array wraps instead of saturating: 255 + 127.5 would be
    // stored as 126.
    d[i + 3] = min(255, d[i + 3] + 255 * alpha);
  }

  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = max(0, floor(y0)); y < min(this.height, y1); y++) {
      // y1 is exclusive, so rows 0 to 4 get t = 0, 0.25, 0.5 and 0.75. The max avoids dividing by
      // zero when y0 equals y1.
      const colour = mix(top, bottom, (y - y0) / max(1, y1 - y0));
      for (let x = 0; x < this.width; x++) this.put(x, y, colour, 1);
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let py = max(0, floor(y)); py < min(this.height, y + h); py++) {
      for (let px = max(0, floor(x)); px < min(this.width, x + w); px++) this.put(px, py, colour, alpha);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): void {
    for (let py = max(0, floor(cy - ry)); py <= min(this.height - 1, cy + ry); py++) {
      for (let px = max(0, floor(cx - rx)); px <= min(this.width - 1, cx + rx); px++) {
        // Testing the pixel's centre keeps the shape symmetric: with cx 5 and rx 2, columns 3 to 6
        // can be filled and 7 is rejected.
        const dx = (px + 0.5 - cx) / rx;
        const dy = (py + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.put(px, py, colour, alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, colour, alpha);
  }

  /** A band whose upper edge is a sine wave, for hills, dunes and waves; it reaches down `thickness` pixels. */
  wave(
    baseY: number,
    amplitude: number,
    period: number,
    phase: number,
    colour: Rgb,
    alpha = 1,
    thickness = Infinity,
  ): void {
    for (let x = 0; x < this.width; x++) {
      const top = round(baseY + amplitude * sin((x / period) * PI * 2 + phase));
      // Taken from the unclipped top, so a band that starts above the canvas keeps its true lower
      // edge.
      const bottom = min(this.height, top + thickness);
      for (let y = max(0, top); y < bottom; y++) this.put(x, y, colour, alpha);
    }
  }

  /** Lettering in the block font; `scale` is the size of one font pixel. */
  text(text: string, x: number, y: number, scale: number, colour: Rgb, alpha = 1): void {
    const plain = text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    let cursor = x;
    for (const char of plain) {
      const rows = glyph(char);
      if (rows) {
        for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
          for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
            if (rows[gy][gx]) this.rect(cursor + gx * scale, y + gy * scale, scale, scale, colour, alpha);
          }
        }
      }
      // Advances even when the font has no such glyph, which leaves a gap one letter wide.
      cursor += (GLYPH_WIDTH + 1) * scale;
    }
  }

  /** Centred lettering that shrinks until it fits the width given. */
  centredText(text: string, cy: number, maxScale: number, colour: Rgb, maxWidth = this.width - 20, alpha = 1): void {
    let scale = maxScale;
    while (scale > 1 && textWidth(text) * scale > maxWidth) scale--;
    const w = textWidth(text) * scale;
    this.text(text, round((this.width - w) / 2), round(cy - (GLYPH_HEIGHT * scale) / 2), scale, colour, alpha);
  }

  toPng(alpha = false): Buffer {
    return encodePng(this.width, this.height, this.data, alpha);
  }
}
