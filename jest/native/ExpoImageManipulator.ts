// The picture editor: a context records the operations and renders a picture of the resulting size; saving
// writes a JPEG or PNG into the cache. The source picture's size comes from `sizes` (default 4000 × 3000).
import { nativeModule } from './fake';
import { putFile } from './FileSystem';

declare const globalThis: { expo: { SharedObject: new () => object } };

type Action = { resize?: { width?: number; height?: number }; rotate?: number; crop?: object };

/**
 * Kept at module level because `Context` reads it; the factory below empties it each time it runs.
 */
const sizes = new Map<string, { width: number; height: number }>();
let saved = 0;

class ImageRef extends globalThis.expo.SharedObject {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }
  async saveAsync(options: { compress?: number; format?: string } = {}) {
    saved += 1;
    const uri = `file:///mock/cache/ImageManipulator/${saved}.${options.format === 'png' ? 'png' : 'jpg'}`;
    // The file holds a line of text rather than image data, so a test can read the size and
    // compression back, for example "picture 800x600 at 0.8".
    putFile(uri, `picture ${this.width}x${this.height} at ${options.compress ?? 1}`);
    return { uri, width: this.width, height: this.height };
  }
}

class Context extends globalThis.expo.SharedObject {
  readonly actions: Action[] = [];
  private width: number;
  private height: number;

  constructor(readonly uri: string) {
    super();
    // The size is looked up once, here, so a test must fill `sizes` before the context is made.
    ({ width: this.width, height: this.height } = sizes.get(uri) ?? { width: 4000, height: 3000 });
  }
  resize(size: { width?: number | null; height?: number | null }) {
    this.actions.push({ resize: { width: size.width ?? undefined, height: size.height ?? undefined } });
    const ratio = this.width / this.height;
    // A side left out follows the current proportions: 4000 × 3000 resized to width 800 gives
    // Math.round(800 / 1.333…) = 600. When both sides are given they are taken as they are, even
    // if the proportions change.
    const width = size.width ?? Math.round((size.height as number) * ratio);
    const height = size.height ?? Math.round((size.width as number) / ratio);
    this.width = width;
    this.height = height;
    return this;
  }
  rotate(degrees: number) {
    this.actions.push({ rotate: degrees });
    return this;
  }
  reset() {
    return this;
  }
  async renderAsync() {
    // The picture keeps the size of this moment; a later `resize` on the context does not alter
    // it.
    return new ImageRef(this.width, this.height);
  }
}

const ExpoImageManipulator = nativeModule(() => {
  sizes.clear();
  saved = 0;
  return {
    Context,
    ImageRef,
    /** The size of each source picture, by address. */
    sizes,
    manipulate(uri: string) {
      return new Context(uri);
    },
  };
});

export default ExpoImageManipulator;
