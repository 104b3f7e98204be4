import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage } from './imagePickerTypes';
import { fitResize } from './pictureFit';

/**
 * The picture scaled down to fit within `side` by `side` and saved as a JPEG
 * at `quality`; a smaller picture keeps its size. When the picture cannot be
 * read, it is returned as it came.
 */
export async function fitPicture(image: PickedImage, side: number, quality: number): Promise<PickedImage> {
  const resize = fitResize(image, side);
  try {
    const result = await manipulateAsync(image.uri, resize ? [{ resize }] : [], {
      compress: quality,
      format: SaveFormat.JPEG,
    });
    return { uri: result.uri, type: 'image/jpeg', width: result.width, height: result.height };
  } catch {
    return image;
  }
}
