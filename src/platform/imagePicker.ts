import { Directory, File, Paths } from 'expo-file-system';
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

/** Adds the picture to a multipart form under `name`, as a file called `fileName`. */
export async function appendPicture(form: FormData, name: string, image: PickedImage, fileName: string): Promise<void> {
  // The phones' transport is Expo's fetch, whose form encoder takes texts, Blobs and expo-file-system
  // files but not React Native's `{ uri, name, type }` record, and names a file part after the file. The
  // picture goes as a copy under the name the backend expects, in a folder of its own so that two uploads
  // at once do not share a file; the cache is the system's to clear.
  const folder = new Directory(Paths.cache, 'uploads', `${Date.now()}-${Math.random().toString(36).slice(2)}`);
  folder.create({ intermediates: true, idempotent: true });
  const upload = new File(folder, fileName);
  await new File(image.uri).copy(upload);
  form.append(name, upload as unknown as Blob);
}
