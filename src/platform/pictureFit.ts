import type { PickedImage } from './imagePickerTypes';

/** The resize that makes a picture fit within `side` by `side`; none for a picture that fits already. */
export function fitResize(image: PickedImage, side: number): { width: number } | { height: number } | null {
  const longest = Math.max(image.width, image.height);
  if (!(longest > side)) return null;
  const scale = side / longest;
  return image.width >= image.height
    ? { width: Math.round(image.width * scale) }
    : { height: Math.round(image.height * scale) };
}
