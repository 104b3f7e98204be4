import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickOptions, PictureSource } from './imagePickerTypes';

export type { PickedImage, PickOptions, PictureSource } from './imagePickerTypes';

/**
 * The browser's file chooser; on a phone's browser the camera choice asks
 * for the camera. Quality is the browser's: the file goes up as it is.
 */
export async function pickImage(source: PictureSource, _options: PickOptions): Promise<PickedImage | null> {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      type: asset.mimeType ?? asset.file?.type ?? 'image/jpeg',
      width: asset.width,
      height: asset.height,
      file: asset.file,
    };
  } catch {
    return null;
  }
}

/** Adds the picture to a multipart form under `name`: the browser sends the chosen file itself. */
export async function appendPicture(form: FormData, name: string, image: PickedImage, fileName: string): Promise<void> {
  const blob = image.file ?? (await (await fetch(image.uri)).blob());
  form.append(name, new File([blob], fileName, { type: image.type }));
}
