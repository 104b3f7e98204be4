import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildPdf, type PdfDocument } from '../assets/documents';
import {
  drawPicture,
  type PictureDrawing,
  pictureFormat,
  type PictureFrame,
  type SceneTheme,
} from '../assets/pictures';

export type { PictureDrawing } from '../assets/pictures';

export const scene = (theme: SceneTheme, label: string, colour: string): PictureDrawing => ({
  kind: 'scene',
  theme,
  label,
  colour,
});

const EXTENSIONS = { jpeg: 'jpg', png: 'png' } as const;

/**
 * Writes generated files below the public files folder and answers their paths relative to it.
 * Pictures and documents are drawn in the background while the rows that name them are written;
 * `finish` waits for all of them and fails if any could not be drawn.
 */
export class AssetWriter {
  private readonly pending: Promise<unknown>[] = [];

  constructor(readonly filesDir: string) {}

  write(relativePath: string, data: Uint8Array | string): string {
    const target = join(this.filesDir, relativePath);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
    return relativePath;
  }

  picture(name: string, drawing: PictureDrawing, frame: PictureFrame): string {
    const path = `pictures/${name}.${EXTENSIONS[pictureFormat(drawing)]}`;
    this.pending.push(drawPicture(drawing, frame).then(({ data }) => this.write(path, data)));
    return path;
  }

  pdf(relativePath: string, doc: PdfDocument): string {
    this.pending.push(buildPdf(doc).then((data) => this.write(relativePath, data)));
    return relativePath;
  }

  async finish(): Promise<void> {
    const results = await Promise.allSettled(this.pending.splice(0));
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
