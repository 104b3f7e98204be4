import { Canvas, hexColour, mix, type Rgb } from './canvas';

// Math's functions are bound once: under Jest every global lookup in a loop is very slow.
const { abs, floor, imul, max, min, round, sin } = Math;

export type SceneTheme = 'seaside' | 'building' | 'interior' | 'night' | 'garden' | 'pool';

const WHITE: Rgb = [255, 255, 255];
const SAND: Rgb = [238, 221, 176];
const SEA: Rgb = [36, 118, 170];

/** Deterministic pseudo-random numbers, so that a reseed draws the same pictures. */
function random(seed: string): () => number {
  let h = 2166136261;
  for (const char of seed) h = imul(h ^ char.charCodeAt(0), 16777619);
  return () => {
    h = imul(h ^ (h >>> 15), 2246822507);
    h = imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function banner(canvas: Canvas, label: string): void {
  if (!label) return;
  const h = round(canvas.height * 0.2);
  canvas.rect(0, canvas.height - h, canvas.width, h, [20, 30, 40], 0.55);
  canvas.centredText(label, canvas.height - h / 2, max(2, round(h / 12)), WHITE, canvas.width - 24);
}

function palm(canvas: Canvas, x: number, groundY: number, size: number): void {
  const trunk: Rgb = [120, 86, 52];
  for (let i = 0; i < size; i++) canvas.rect(x + sin(i / size) * size * 0.25, groundY - i, size * 0.06 + 2, 1, trunk);
  const topX = x + sin(1) * size * 0.25;
  const leaf: Rgb = [46, 128, 72];
  for (let k = -2; k <= 2; k++)
    canvas.ellipse(topX + k * size * 0.16, groundY - size + abs(k) * size * 0.06, size * 0.2, size * 0.07, leaf);
}

/** A landscape picture for places, events, meetings, the gallery and posts. */
export function scenePicture(
  width: number,
  height: number,
  theme: SceneTheme,
  label: string,
  accentHex: string,
): Buffer {
  const canvas = new Canvas(width, height);
  const accent = hexColour(accentHex);
  const rnd = random(`${theme}:${label}`);
  const horizon = round(height * (0.45 + rnd() * 0.1));
  switch (theme) {
    case 'seaside':
    case 'pool': {
      canvas.verticalGradient([120, 190, 235], [250, 220, 180], 0, horizon);
      canvas.circle(width * (0.2 + rnd() * 0.6), horizon * 0.45, height * 0.09, [255, 236, 150]);
      canvas.verticalGradient(SEA, [70, 170, 200], horizon, height);
      for (let i = 0; i < 6; i++) canvas.wave(horizon + 8 + i * 14, 3, 40 + i * 10, rnd() * 6, WHITE, 0.35, 2);
      if (theme === 'pool') {
        canvas.rect(width * 0.1, height * 0.72, width * 0.8, height * 0.3, [235, 235, 225]);
        canvas.rect(width * 0.16, height * 0.76, width * 0.68, height * 0.2, [70, 195, 230]);
      } else {
        canvas.wave(height * 0.78, 6, width * 0.7, rnd() * 6, SAND);
      }
      palm(canvas, width * 0.08, height * 0.86, height * 0.45);
      break;
    }
    case 'building':
    case 'garden': {
      canvas.verticalGradient([135, 195, 240], [225, 240, 250], 0, horizon);
      canvas.wave(horizon - 20, 10, width * 0.5, rnd() * 6, [120, 160, 120], 0.8);
      canvas.verticalGradient([130, 185, 105], [95, 150, 80], horizon, height);
      if (theme === 'building') {
        const bw = width * 0.5;
        const bx = (width - bw) / 2;
        const by = horizon - height * 0.25;
        canvas.rect(bx, by, bw, height * 0.32, [236, 224, 204]);
        canvas.rect(bx - 6, by - 8, bw + 12, 10, mix(accent, [90, 60, 40], 0.4));
        for (let wx = 0; wx < 5; wx++) {
          for (let wy = 0; wy < 2; wy++) {
            canvas.rect(
              bx + 12 + wx * (bw - 24) * 0.2,
              by + 14 + wy * height * 0.12,
              (bw - 24) * 0.12,
              height * 0.07,
              [90, 140, 180],
            );
          }
        }
      } else {
        for (let i = 0; i < 14; i++) {
          const tx = rnd() * width;
          const ty = horizon + rnd() * (height - horizon) * 0.7;
          canvas.circle(tx, ty, 8 + rnd() * 18, [70 + rnd() * 30, 120 + rnd() * 30, 60], 0.9);
        }
      }
      palm(canvas, width * 0.88, height * 0.9, height * 0.4);
      break;
    }
    case 'interior': {
      canvas.verticalGradient(mix(accent, WHITE, 0.65), mix(accent, WHITE, 0.35), 0, horizon);
      canvas.verticalGradient([150, 110, 80], [110, 80, 55], horizon, height);
      for (let i = 0; i < 4; i++) canvas.circle(width * (0.2 + i * 0.2), horizon * 0.3, height * 0.05, [255, 240, 200]);
      canvas.rect(width * 0.15, horizon - height * 0.12, width * 0.7, height * 0.12, mix(accent, [40, 40, 40], 0.3));
      break;
    }
    case 'night': {
      canvas.verticalGradient([15, 20, 50], [70, 50, 110], 0, horizon);
      for (let i = 0; i < 60; i++) canvas.rect(rnd() * width, rnd() * horizon, 2, 2, WHITE, 0.4 + rnd() * 0.6);
      canvas.circle(width * 0.8, horizon * 0.35, height * 0.07, [250, 245, 220]);
      canvas.verticalGradient([20, 40, 80], [10, 20, 40], horizon, height);
      for (let i = 0; i < 9; i++) canvas.circle(width * (0.05 + i * 0.11), horizon + 10, 5, [255, 200, 90]);
      break;
    }
  }
  banner(canvas, label);
  return canvas.toPng();
}

/** A portrait: a silhouette on a coloured ground, or initials for contacts and avatars. */
export function portraitPicture(size: number, name: string, colourHex: string, initialsOnly: boolean): Buffer {
  const canvas = new Canvas(size, size);
  const colour = hexColour(colourHex);
  canvas.verticalGradient(mix(colour, WHITE, 0.25), mix(colour, [0, 0, 0], 0.2));
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => part[0])
    .slice(0, 2)
    .join('');
  if (initialsOnly) {
    canvas.centredText(initials, size / 2, round(size / 14), WHITE);
  } else {
    const rnd = random(name);
    const skin: Rgb = [[241, 204, 170] as const, [198, 150, 110] as const, [140, 100, 70] as const][floor(rnd() * 3)];
    canvas.ellipse(size / 2, size * 0.98, size * 0.38, size * 0.3, mix(colour, [30, 30, 30], 0.5));
    canvas.circle(size / 2, size * 0.42, size * 0.2, skin);
    canvas.ellipse(size / 2, size * 0.28, size * 0.21, size * 0.09, [60 + rnd() * 60, 40 + rnd() * 30, 20]);
  }
  return canvas.toPng();
}

/** A plate seen from above, for dishes. */
export function dishPicture(width: number, height: number, label: string, foodHex: string): Buffer {
  const canvas = new Canvas(width, height);
  canvas.verticalGradient([190, 150, 110], [150, 110, 80]);
  const r = min(width, height) * 0.36;
  canvas.circle(width / 2, height * 0.45, r + 4, [200, 200, 200]);
  canvas.circle(width / 2, height * 0.45, r, [250, 250, 248]);
  const food = hexColour(foodHex);
  const rnd = random(label);
  for (let i = 0; i < 7; i++) {
    canvas.circle(
      width / 2 + (rnd() - 0.5) * r,
      height * 0.45 + (rnd() - 0.5) * r * 0.8,
      r * (0.15 + rnd() * 0.15),
      mix(food, WHITE, rnd() * 0.3),
    );
  }
  banner(canvas, label);
  return canvas.toPng();
}

/** The resort's logo: white lettering beside a setting sun, on a transparent ground for the coloured header. */
export function logoPicture(name: string): Buffer {
  const canvas = new Canvas(300, 72);
  canvas.circle(36, 40, 22, [255, 214, 120]);
  for (let i = 0; i < 3; i++) canvas.rect(10, 44 + i * 7, 52, 3, WHITE);
  canvas.text(name, 80, 18, 6, WHITE);
  // The sun's lower half is cut away by clearing it, so the waves sit on the header colour.
  for (let y = 41; y < 72; y++) {
    for (let x = 8; x < 66; x++) {
      const i = (y * 300 + x) * 4;
      const isWave = canvas.data[i] === 255 && canvas.data[i + 1] === 255 && canvas.data[i + 2] === 255;
      if (!isWave) canvas.data[i + 3] = 0;
    }
  }
  return canvas.toPng(true);
}
