import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';

import type { PickedImage } from './imagePickerTypes';

/**
 * The picture scaled down to fit within `side` by `side` and saved as a JPEG
 * at `quality`; a smaller picture keeps its size. When the picture cannot be
 * read, it is returned as it came.
 */
export async function fitPicture(image: PickedImage, side: number, quality: number): Promise<PickedImage> {
  const scale = Math.min(1, side / Math.max(image.width || side, image.height || side));
  const resize =
    image.width >= image.height
      ? { width: Math.round(image.width * scale) }
      : { height: Math.round(image.height * scale) };
  try {
    const result = await manipulateAsync(image.uri, scale < 1 ? [{ resize }] : [], {
      compress: quality,
      format: SaveFormat.JPEG,
    });
    // Without `file` the browser's form reads the scaled picture from its address, not the chosen original.
    return { uri: result.uri, type: 'image/jpeg', width: result.width, height: result.height };
  } catch {
    return image;
  }
}
