import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickOptions, PictureSource } from './imagePickerTypes';

export type { PickedImage, PickOptions, PictureSource } from './imagePickerTypes';

async function allowed(source: PictureSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** A picture taken with the camera or chosen from the library; null when cancelled, refused or failed. */
export async function pickImage(source: PictureSource, { quality, edit }: PickOptions): Promise<PickedImage | null> {
  try {
    if (!(await allowed(source))) return null;
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality, allowsEditing: edit === true };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg', width: asset.width, height: asset.height };
  } catch {
    return null;
  }
}

/** Adds the picture to a multipart form under `name`; phones upload it from its file address. */
export async function appendPicture(form: FormData, name: string, image: PickedImage, fileName: string): Promise<void> {
  // React Native's form data reads a record with the file address in place of a Blob.
  form.append(name, { uri: image.uri, name: fileName, type: image.type } as unknown as Blob);
}
