/*
 * Draws landscape scenes as SVG fragments for a picture of a given size. sceneLayer builds one
 * Frame with the dimensions, a size unit and a seeded number source, and hands it to the drawing
 * function for the theme. That function stacks shapes from back to front and returns them with the
 * gradients they refer to by id. The number source is stateful and shared by the helpers, so
 * adding, dropping or moving a call that draws from it shifts every later random value for the
 * same seed.
 */
import { glow, linear, mixHex, n, random } from './svg';

export type SceneTheme = 'seaside' | 'building' | 'interior' | 'night' | 'garden' | 'pool';

/** What one scene adds to the picture: shapes, and the gradients they paint with. */
interface Layer {
  /**
   * Gradients with fixed ids such as 'sky', which the body refers to by url. Both parts have to go
   * into the same SVG document, and two layers that share an id would collide there.
   */
  defs: string;
  body: string;
}

interface Frame {
  w: number;
  h: number;
  /** The unit that shapes are sized in, so that a tall picture and a wide one hold the same scene. */
  u: number;
  rnd: () => number;
}

/** A gently rolling line across the picture, closed down to its foot. */
function ridge({ w, h, rnd }: Frame, y: number, amplitude: number, bumps: number): string {
  const step = w / bumps;
  let d = `M0 ${n(y)}`;
  for (let i = 0; i < bumps; i++) {
    // The peak is the control point of a quadratic curve, which the line approaches only halfway.
    // With y 500 and amplitude 100 it lies between 460 and 400, so the hill tops out near 480 to
    // 450.
    const peak = y - amplitude * (0.4 + rnd() * 0.6);
    d += ` Q${n(step * (i + 0.5))} ${n(peak)} ${n(step * (i + 1))} ${n(y + (rnd() - 0.5) * amplitude * 0.3)}`;
  }
  return `${d} L${w} ${h} L0 ${h}Z`;
}

function waves(f: Frame, from: number, to: number, count: number, opacity: number): string {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each stroke sits in the middle of its own band: 10 strokes from 0 to 100 lie at 5, 15 and so
    // on to 95.
    const y = from + ((to - from) * (i + 0.5)) / count;
    const x = f.rnd() * f.w;
    // Lower strokes get up to almost twice as long, which makes them look nearer.
    const len = f.u * (0.08 + f.rnd() * 0.12) * (1 + i / count);
    lines.push(`M${n(x)} ${n(y)} q${n(len / 2)} ${n(-f.u * 0.006)} ${n(len)} 0`);
  }
  // Below a unit of 250 the computed width would drop under one pixel, hence the floor.
  const width = n(Math.max(1, f.u * 0.004));
  return `<path d="${lines.join(' ')}" stroke="#fff" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;
}

function palm(f: Frame, x: number, ground: number, size: number, lean: number): string {
  // A positive lean moves the crown to the right: size 100 with lean 0.35 shifts it by 12.25.
  const topX = x + lean * size * 0.35;
  const topY = ground - size;
  const trunk =
    `<path d="M${n(x - size * 0.035)} ${n(ground)} Q${n(x + lean * size * 0.05)} ${n(ground - size * 0.55)} ` +
    `${n(topX - size * 0.015)} ${n(topY)} L${n(topX + size * 0.015)} ${n(topY)} ` +
    `Q${n(x + lean * size * 0.08 + size * 0.04)} ${n(ground - size * 0.5)} ${n(x + size * 0.035)} ${n(ground)}Z" fill="url(#trunk)"/>`;
  const fronds: string[] = [];
  for (let k = 0; k < 7; k++) {
    // Seven fronds fan out from 9 to 171 degrees in steps of 27, each nudged by up to 0.1 radian.
    const angle = Math.PI * (0.05 + (k / 6) * 0.9) + (f.rnd() - 0.5) * 0.2;
    const reach = size * (0.38 + f.rnd() * 0.12);
    const ex = topX + Math.cos(angle) * reach * (k % 2 ? 1 : 0.9);
    // The added 0.35 of the reach makes the side fronds droop. At 90 degrees the two terms cancel
    // and the tip is level with the crown; at 9 degrees it hangs about 0.3 of the reach below.
    const ey = topY - Math.sin(angle) * reach * 0.35 + reach * 0.35;
    const cx = topX + Math.cos(angle) * reach * 0.55;
    const cy = topY - Math.sin(angle) * reach * 0.75;
    fronds.push(
      `<path d="M${n(topX)} ${n(topY)} Q${n(cx)} ${n(cy - size * 0.06)} ${n(ex)} ${n(ey)} Q${n(cx)} ${n(cy + size * 0.03)} ${n(topX)} ${n(topY)}Z" fill="url(#frond)"/>`,
    );
  }
  return trunk + fronds.join('') + `<circle cx="${n(topX)}" cy="${n(topY)}" r="${n(size * 0.03)}" fill="#5b3d22"/>`;
}

/**
 * Separate from palm because a scene plants two palms, while an id may be defined only once in a
 * document.
 */
const PALM_DEFS =
  linear('trunk', ['#8a6240', '#5e4029'], [0, 0, 1, 0]) + linear('frond', ['#3f9b5a', '#1f6a3a'], [0, 0, 0, 1]);

function sunAndSky(f: Frame, horizon: number, sky: string[], sun: { x: number; y: number; colour: string }): Layer {
  const r = f.u * 0.07;
  // The sky reaches one pixel below the horizon, so that rounding leaves no gap above the ground
  // or water painted next. The glow goes under the disc.
  return {
    defs: linear('sky', sky) + glow('sunGlow', sun.colour, 0.75),
    body:
      `<rect width="${f.w}" height="${n(horizon + 1)}" fill="url(#sky)"/>` +
      `<circle cx="${n(sun.x)}" cy="${n(sun.y)}" r="${n(r * 3.2)}" fill="url(#sunGlow)"/>` +
      `<circle cx="${n(sun.x)}" cy="${n(sun.y)}" r="${n(r)}" fill="${sun.colour}"/>`,
  };
}

function clouds(f: Frame, top: number, count: number, colour = '#ffffff'): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = f.rnd() * f.w;
    const y = top * (0.15 + f.rnd() * 0.5);
    const s = f.u * (0.05 + f.rnd() * 0.05);
    // The opacity belongs to the group, not to its three shapes, so their overlaps do not show as
    // denser patches.
    out.push(
      `<g fill="${colour}" opacity="${n(0.55 + f.rnd() * 0.3)}"><ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 2.2)}" ry="${n(s * 0.55)}"/>` +
        `<circle cx="${n(x - s * 0.6)}" cy="${n(y - s * 0.3)}" r="${n(s * 0.6)}"/><circle cx="${n(x + s * 0.4)}" cy="${n(y - s * 0.45)}" r="${n(s * 0.75)}"/></g>`,
    );
  }
  return out.join('');
}

function seaside(f: Frame, pool: boolean): Layer {
  const horizon = f.h * (0.44 + f.rnd() * 0.06);
  const sky = sunAndSky(f, horizon, ['#6fb4e6', '#a9d6f2', '#fbe3c0'], {
    x: f.w * (0.25 + f.rnd() * 0.5),
    y: horizon * 0.55,
    colour: '#fff1b8',
  });
  // The name serves both variants: this is the top edge of the sand, or of the deck when there is
  // a pool.
  const sandTop = f.h * (pool ? 0.6 : 0.74);
  let body =
    sky.body +
    clouds(f, horizon, 3) +
    `<rect y="${n(horizon)}" width="${f.w}" height="${n(f.h - horizon)}" fill="url(#sea)"/>` +
    waves(f, horizon + f.u * 0.02, sandTop, 14, 0.35);
  if (pool) {
    const deckTop = sandTop;
    // The pool starts 18 percent down the deck and runs 10 pixels past the lower edge of the
    // picture, so the water seems to go on below it.
    const poolTop = deckTop + (f.h - deckTop) * 0.18;
    body +=
      `<rect y="${n(deckTop)}" width="${f.w}" height="${n(f.h - deckTop)}" fill="url(#deck)"/>` +
      `<rect x="${n(f.w * 0.06)}" y="${n(poolTop)}" width="${n(f.w * 0.88)}" height="${n(f.h - poolTop + 10)}" rx="${n(f.u * 0.02)}" fill="url(#pool)" stroke="#f4f1ea" stroke-width="${n(f.u * 0.012)}"/>` +
      waves(f, poolTop + f.u * 0.03, f.h, 10, 0.45);
    for (let i = 0; i < 3; i++) {
      // Parasols stand at 0.18, 0.48 and 0.78 of the width. Their control point is 0.08 units
      // above the deck line and their ends 0.02 below it, so the canopy tops out 0.03 above.
      const x = f.w * (0.18 + i * 0.3);
      body +=
        `<path d="M${n(x - f.u * 0.09)} ${n(deckTop + f.u * 0.02)} Q${n(x)} ${n(deckTop - f.u * 0.08)} ${n(x + f.u * 0.09)} ${n(deckTop + f.u * 0.02)}Z" fill="${i % 2 ? '#f4f1ea' : '#e9774f'}"/>` +
        `<rect x="${n(x - f.u * 0.004)}" y="${n(deckTop)}" width="${n(f.u * 0.008)}" height="${n(f.u * 0.06)}" fill="#6b5b4b"/>`;
    }
  } else {
    body +=
      `<path d="${ridge(f, sandTop, f.u * 0.03, 3)}" fill="url(#sand)"/>` +
      `<path d="M0 ${n(sandTop + f.u * 0.01)} Q${n(f.w * 0.5)} ${n(sandTop - f.u * 0.02)} ${f.w} ${n(sandTop + f.u * 0.015)}" stroke="#fff" stroke-opacity="0.7" stroke-width="${n(f.u * 0.01)}" fill="none"/>`;
  }
  // Palms come last to stand in front of everything, leaning inwards from both sides.
  body += palm(f, f.w * 0.1, f.h * 0.98, f.u * 0.62, 0.35) + palm(f, f.w * 0.9, f.h, f.u * 0.5, -0.4);
  return {
    defs:
      sky.defs +
      PALM_DEFS +
      linear('sea', ['#2f86bf', '#1d6a9c', '#3aa6c4']) +
      linear('sand', ['#f1dfb4', '#e2c48c']) +
      linear('deck', ['#efe6d6', '#d9ccb6']) +
      linear('pool', ['#5fd0ee', '#1e9fd0']),
    body,
  };
}

function building(f: Frame, accent: string): Layer {
  const horizon = f.h * 0.62;
  const sky = sunAndSky(f, horizon, ['#7bbbe8', '#d8ecf8'], { x: f.w * 0.82, y: horizon * 0.3, colour: '#fff4c4' });
  // Wide pictures are limited by their height, others by their width: 1600 by 900 gives 990
  // instead of 1120, while 900 by 1600 gives 630.
  const bw = Math.min(f.w * 0.7, f.u * 1.1);
  const bx = (f.w - bw) / 2;
  const bh = f.u * 0.34;
  const by = horizon - bh;
  // The accent has to be written as #rrggbb, because mixHex reads each channel from a fixed bit
  // position.
  const roof = mixHex(accent, '#a0522d', 0.55);
  let windows = '';
  const cols = 6;
  for (let c = 0; c < cols; c++) {
    for (let r = 0; r < 2; r++) {
      // The facade keeps a margin of 0.07 of its width on both sides, and six columns share the
      // other 0.86. Each is about 0.143 wide with 0.02 of wall on either side, which leaves about
      // 0.103 for the window.
      const wx = bx + bw * (0.07 + (c * 0.86) / cols) + bw * 0.02;
      const wy = by + bh * (0.18 + r * 0.42);
      const ww = (bw * 0.86) / cols - bw * 0.04;
      const wh = bh * 0.26;
      // The arch radius is half the window width, so the straight sides end that far below the top
      // and the curve peaks at wy.
      windows +=
        `<path d="M${n(wx)} ${n(wy + wh)} V${n(wy + ww / 2)} A${n(ww / 2)} ${n(ww / 2)} 0 0 1 ${n(wx + ww)} ${n(wy + ww / 2)} V${n(wy + wh)}Z" fill="url(#glass)"/>` +
        `<rect x="${n(wx - ww * 0.08)}" y="${n(wy + wh)}" width="${n(ww * 1.16)}" height="${n(bh * 0.03)}" fill="#d8cbb4"/>`;
    }
  }
  // The half width of 0.05 is also the arch radius and the half width of the path where it meets
  // the door; change them together.
  const door = `<path d="M${n(f.w / 2 - bw * 0.05)} ${n(horizon)} V${n(horizon - bh * 0.3)} A${n(bw * 0.05)} ${n(bw * 0.05)} 0 0 1 ${n(f.w / 2 + bw * 0.05)} ${n(horizon - bh * 0.3)} V${n(horizon)}Z" fill="${mixHex(accent, '#222222', 0.35)}"/>`;
  // The lawn is painted after hills and building, so it covers the lower parts of the hills and of
  // the wall's shadow. The path goes on top of it.
  const body =
    sky.body +
    clouds(f, horizon, 4) +
    `<path d="${ridge(f, horizon - f.u * 0.12, f.u * 0.12, 3)}" fill="#9dbb9a"/>` +
    `<path d="${ridge(f, horizon - f.u * 0.04, f.u * 0.07, 4)}" fill="#7aa276"/>` +
    `<rect x="${n(bx + f.u * 0.02)}" y="${n(by + f.u * 0.02)}" width="${n(bw)}" height="${n(bh)}" fill="#000" opacity="0.12"/>` +
    `<rect x="${n(bx)}" y="${n(by)}" width="${n(bw)}" height="${n(bh)}" fill="url(#wall)"/>` +
    `<path d="M${n(bx - bw * 0.04)} ${n(by)} L${n(bx + bw * 0.08)} ${n(by - bh * 0.22)} H${n(bx + bw * 0.92)} L${n(bx + bw * 1.04)} ${n(by)}Z" fill="${roof}"/>` +
    windows +
    door +
    `<rect y="${n(horizon)}" width="${f.w}" height="${n(f.h - horizon)}" fill="url(#lawn)"/>` +
    `<path d="M${n(f.w / 2 - bw * 0.05)} ${n(horizon)} L${n(f.w * 0.35)} ${f.h} H${n(f.w * 0.65)} L${n(f.w / 2 + bw * 0.05)} ${n(horizon)}Z" fill="#e9dcc0"/>` +
    palm(f, f.w * 0.08, f.h * 0.95, f.u * 0.55, 0.3) +
    palm(f, f.w * 0.93, f.h * 0.97, f.u * 0.48, -0.3);
  return {
    defs:
      sky.defs +
      PALM_DEFS +
      linear('wall', ['#fbf5ea', '#e8dcc6']) +
      linear('glass', ['#8fc3e3', '#4d86ad']) +
      linear('lawn', ['#8fbf6a', '#5f9a4c']),
    body,
  };
}

function garden(f: Frame): Layer {
  const horizon = f.h * 0.5;
  const sky = sunAndSky(f, horizon, ['#86c2ea', '#e6f2f7'], { x: f.w * 0.2, y: horizon * 0.35, colour: '#fff4c4' });
  let trees = '';
  for (let i = 0; i < 9; i++) {
    // Runs from 0 at the back to 1 at the front. Trees are appended in that order, so the larger,
    // lower ones overlap those behind them.
    const depth = i / 8;
    const x = f.rnd() * f.w;
    const ground = horizon + (f.h - horizon) * (0.1 + depth * 0.75);
    const s = f.u * (0.08 + depth * 0.12);
    trees +=
      `<ellipse cx="${n(x + s * 0.3)}" cy="${n(ground)}" rx="${n(s * 0.9)}" ry="${n(s * 0.18)}" fill="#000" opacity="0.15"/>` +
      `<path d="M${n(x - s * 0.08)} ${n(ground)} q${n(s * 0.05)} ${n(-s * 0.5)} ${n(-s * 0.05)} ${n(-s * 0.9)} h${n(s * 0.14)} q${n(-s * 0.02)} ${n(s * 0.45)} ${n(s * 0.07)} ${n(s * 0.9)}Z" fill="#6b4f36"/>` +
      `<g fill="url(#olive)"><circle cx="${n(x - s * 0.35)}" cy="${n(ground - s * 0.95)}" r="${n(s * 0.42)}"/>` +
      `<circle cx="${n(x + s * 0.3)}" cy="${n(ground - s * 1.05)}" r="${n(s * 0.48)}"/><circle cx="${n(x)}" cy="${n(ground - s * 1.35)}" r="${n(s * 0.45)}"/></g>`;
  }
  let flowers = '';
  for (let i = 0; i < 40; i++) {
    const x = f.rnd() * f.w;
    const y = horizon + (f.h - horizon) * (0.3 + f.rnd() * 0.7);
    flowers += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(f.u * (0.006 + f.rnd() * 0.006))}" fill="${['#f2c14e', '#f78154', '#ffffff', '#b388eb'][i % 4]}"/>`;
  }
  // Trees took their random numbers first but are painted last, over path and flowers. Calling
  // clouds or ridge any earlier would change the picture even with the same painting order.
  const body =
    sky.body +
    clouds(f, horizon, 3) +
    `<path d="${ridge(f, horizon, f.u * 0.14, 3)}" fill="#a9c59a"/>` +
    `<path d="${ridge(f, horizon + f.u * 0.05, f.u * 0.08, 4)}" fill="url(#meadow)"/>` +
    `<path d="M${n(f.w * 0.45)} ${n(horizon + f.u * 0.06)} C${n(f.w * 0.3)} ${n(f.h * 0.75)} ${n(f.w * 0.75)} ${n(f.h * 0.8)} ${n(f.w * 0.55)} ${f.h} H${n(f.w * 0.8)} C${n(f.w * 0.95)} ${n(f.h * 0.8)} ${n(f.w * 0.45)} ${n(f.h * 0.7)} ${n(f.w * 0.5)} ${n(horizon + f.u * 0.06)}Z" fill="#e6d6b3"/>` +
    flowers +
    trees;
  return {
    defs: sky.defs + linear('meadow', ['#9cc67a', '#5e9a48']) + linear('olive', ['#9db384', '#5d7a4a']),
    body,
  };
}

/**
 * Draws no random numbers, so the seed has no effect here: size and accent alone decide the
 * picture.
 */
function interior(f: Frame, accent: string): Layer {
  const floor = f.h * 0.66;
  // A pale tint of the accent, and the wall gradient starts paler still: #000000 gives #999999
  // here and #b8b8b8 at the top of the wall.
  const wall = mixHex(accent, '#ffffff', 0.6);
  let lamps = '';
  for (let i = 0; i < 4; i++) {
    const x = f.w * (0.2 + i * 0.2);
    const y = floor * 0.38;
    const r = f.u * 0.04;
    lamps +=
      `<line x1="${n(x)}" y1="0" x2="${n(x)}" y2="${n(y - r)}" stroke="#3b3b3b" stroke-width="${n(f.u * 0.004)}"/>` +
      `<circle cx="${n(x)}" cy="${n(y + r * 0.8)}" r="${n(r * 4)}" fill="url(#lamp)"/>` +
      `<path d="M${n(x - r)} ${n(y + r * 0.6)} Q${n(x)} ${n(y - r * 1.4)} ${n(x + r)} ${n(y + r * 0.6)}Z" fill="${mixHex(accent, '#1f1f1f', 0.4)}"/>`;
  }
  let chairs = '';
  for (let i = 0; i < 5; i++) {
    const x = f.w * (0.12 + i * 0.19);
    chairs +=
      `<rect x="${n(x - f.u * 0.03)}" y="${n(floor - f.u * 0.09)}" width="${n(f.u * 0.06)}" height="${n(f.u * 0.09)}" rx="${n(f.u * 0.01)}" fill="${mixHex(accent, '#2b2b2b', 0.45)}"/>` +
      `<rect x="${n(x - f.u * 0.035)}" y="${n(floor - f.u * 0.02)}" width="${n(f.u * 0.07)}" height="${n(f.u * 0.07)}" fill="#5a3e2b"/>`;
  }
  const windowW = f.w * 0.5;
  // Lamps hang in front of the window, and chairs are painted over the tabletop. The glazing bar
  // ends at 0.74 of the wall height, the sum of the window's offset 0.12 and height 0.62, so those
  // numbers belong together.
  const body =
    `<rect width="${f.w}" height="${n(floor)}" fill="url(#wallPaint)"/>` +
    `<rect x="${n((f.w - windowW) / 2)}" y="${n(floor * 0.12)}" width="${n(windowW)}" height="${n(floor * 0.62)}" fill="url(#view)" stroke="#ffffff" stroke-width="${n(f.u * 0.012)}"/>` +
    `<line x1="${n(f.w / 2)}" y1="${n(floor * 0.12)}" x2="${n(f.w / 2)}" y2="${n(floor * 0.74)}" stroke="#fff" stroke-width="${n(f.u * 0.008)}"/>` +
    lamps +
    `<rect y="${n(floor)}" width="${f.w}" height="${n(f.h - floor)}" fill="url(#floor)"/>` +
    `<ellipse cx="${n(f.w / 2)}" cy="${n(floor + (f.h - floor) * 0.45)}" rx="${n(f.w * 0.34)}" ry="${n((f.h - floor) * 0.22)}" fill="#000" opacity="0.12"/>` +
    `<rect x="${n(f.w * 0.15)}" y="${n(floor - f.u * 0.1)}" width="${n(f.w * 0.7)}" height="${n(f.u * 0.025)}" rx="${n(f.u * 0.01)}" fill="#f6f0e6"/>` +
    chairs +
    `<g fill="#3f7f4f"><ellipse cx="${n(f.w * 0.05)}" cy="${n(floor - f.u * 0.2)}" rx="${n(f.u * 0.06)}" ry="${n(f.u * 0.16)}"/></g>` +
    `<rect x="${n(f.w * 0.03)}" y="${n(floor - f.u * 0.07)}" width="${n(f.u * 0.06)}" height="${n(f.u * 0.07)}" fill="#c9a27a"/>`;
  return {
    defs:
      linear('wallPaint', [mixHex(wall, '#ffffff', 0.3), wall]) +
      linear('view', ['#8cc8ee', '#dff1fb', '#3c93c2']) +
      linear('floor', ['#a7774f', '#6f4a30']) +
      glow('lamp', '#ffe2a6', 0.7),
    body,
  };
}

function night(f: Frame): Layer {
  const horizon = f.h * 0.58;
  let stars = '';
  for (let i = 0; i < 80; i++) {
    // Each star takes four random numbers, and the factor 0.85 keeps a band above the horizon
    // empty.
    stars += `<circle cx="${n(f.rnd() * f.w)}" cy="${n(f.rnd() * horizon * 0.85)}" r="${n(f.u * (0.002 + f.rnd() * 0.003))}" fill="#fff" opacity="${n(0.4 + f.rnd() * 0.6)}"/>`;
  }
  const moonX = f.w * 0.78;
  const moonY = horizon * 0.3;
  let lights = '';
  for (let i = 0; i < 12; i++) {
    const x = (f.w * (i + 0.5)) / 12;
    const y = horizon + f.u * 0.05 - Math.sin((i / 11) * Math.PI) * f.u * 0.04;
    lights +=
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(f.u * 0.035)}" fill="url(#bulb)"/>` +
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(f.u * 0.007)}" fill="#ffe9b0"/>`;
  }
  // The moon's reflection widens from 0.06 units at the horizon to 0.24 at the foot. Waves follow
  // it so that ripples cross the light, and the dark strip goes last to cover whatever lies at the
  // bottom.
  const body =
    `<rect width="${f.w}" height="${n(horizon + 1)}" fill="url(#nightSky)"/>` +
    stars +
    `<circle cx="${n(moonX)}" cy="${n(moonY)}" r="${n(f.u * 0.2)}" fill="url(#moonGlow)"/>` +
    `<circle cx="${n(moonX)}" cy="${n(moonY)}" r="${n(f.u * 0.055)}" fill="#f8f3dc"/>` +
    `<rect y="${n(horizon)}" width="${f.w}" height="${n(f.h - horizon)}" fill="url(#nightSea)"/>` +
    `<path d="M${n(moonX - f.u * 0.03)} ${n(horizon)} L${n(moonX - f.u * 0.12)} ${f.h} H${n(moonX + f.u * 0.12)} L${n(moonX + f.u * 0.03)} ${n(horizon)}Z" fill="#f8f3dc" opacity="0.18"/>` +
    waves(f, horizon + f.u * 0.02, f.h, 12, 0.2) +
    `<path d="M0 ${n(horizon + f.u * 0.05)} Q${n(f.w / 2)} ${n(horizon + f.u * 0.13)} ${f.w} ${n(horizon + f.u * 0.05)}" stroke="#20232f" stroke-width="${n(f.u * 0.003)}" fill="none"/>` +
    lights +
    `<rect y="${n(f.h - f.u * 0.12)}" width="${f.w}" height="${n(f.u * 0.12)}" fill="#141622"/>`;
  return {
    defs:
      linear('nightSky', ['#0b1030', '#2a2560', '#5a4287']) +
      linear('nightSea', ['#1c2a55', '#0b1328']) +
      glow('moonGlow', '#f8f3dc', 0.35) +
      glow('bulb', '#ffcf70', 0.55),
    body,
  };
}

/** The shapes of a landscape scene, without caption, in a picture of the given size. */
export function sceneLayer(theme: SceneTheme, width: number, height: number, seed: string, accent: string): Layer {
  // The shorter side is the unit, so 1600 by 900 and 900 by 1600 get the same one. With the theme
  // in the seed text, one seed starts a different sequence for each theme, yet repeats on every
  // run.
  const f: Frame = { w: width, h: height, u: Math.min(width, height), rnd: random(`${theme}:${seed}`) };
  // Only building and interior take the accent; the other scenes have fixed colours. There is no
  // default, so a new theme needs its own case.
  switch (theme) {
    case 'seaside':
      return seaside(f, false);
    case 'pool':
      return seaside(f, true);
    case 'building':
      return building(f, accent);
    case 'garden':
      return garden(f);
    case 'interior':
      return interior(f, accent);
    case 'night':
      return night(f);
  }
}
