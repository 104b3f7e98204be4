import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildPdf, type PdfDocument } from '../assets/pdf';
import { dishPicture, logoPicture, portraitPicture, scenePicture, type SceneTheme } from '../assets/pictures';

export type PictureDrawing =
  | { kind: 'scene'; theme: SceneTheme; label: string; colour: string; width?: number; height?: number }
  | { kind: 'portrait'; name: string; colour: string; initials?: boolean }
  | { kind: 'dish'; label: string; colour: string }
  | { kind: 'logo'; name: string };

export const scene = (theme: SceneTheme, label: string, colour: string, width = 480, height = 320): PictureDrawing => ({
  kind: 'scene',
  theme,
  label,
  colour,
  width,
  height,
});

/** Writes generated files below the public files folder and answers their paths relative to it. */
export class AssetWriter {
  constructor(readonly filesDir: string) {}

  write(relativePath: string, data: Uint8Array | string): string {
    const target = join(this.filesDir, relativePath);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
    return relativePath;
  }

  picture(name: string, drawing: PictureDrawing): string {
    return this.write(`pictures/${name}.png`, drawPicture(drawing));
  }

  pdf(relativePath: string, doc: PdfDocument): string {
    return this.write(relativePath, buildPdf(doc));
  }
}

function drawPicture(drawing: PictureDrawing): Buffer {
  switch (drawing.kind) {
    case 'scene':
      return scenePicture(drawing.width ?? 480, drawing.height ?? 320, drawing.theme, drawing.label, drawing.colour);
    case 'portrait':
      return portraitPicture(drawing.initials ? 128 : 200, drawing.name, drawing.colour, drawing.initials ?? false);
    case 'dish':
      return dishPicture(300, 200, drawing.label, drawing.colour);
    case 'logo':
      return logoPicture(drawing.name);
  }
}
