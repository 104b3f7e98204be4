import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage } from './imagePickerTypes';
import { fitResize } from './pictureFit';

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * The picture scaled down to fit within `side` by `side` as a JPEG at
 * `quality`. The scaled bytes travel as the picture's file: the page's
 * content policy lets it fetch nothing but its own origin, so the upload
 * cannot read them back from a blob address.
 */
export async function fitPicture(image: PickedImage, side: number, quality: number): Promise<PickedImage> {
  const resize = fitResize(image, side);
  try {
    const result = await manipulateAsync(image.uri, resize ? [{ resize }] : [], {
      compress: quality,
      format: SaveFormat.JPEG,
      base64: true,
    });
    if (!result.base64) return image;
    const file = base64ToBlob(result.base64, 'image/jpeg');
    return { uri: result.uri, type: 'image/jpeg', width: result.width, height: result.height, file };
  } catch {
    return image;
  }
}
