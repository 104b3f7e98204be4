/*
 * Follows a picture through the phone's upload path: picking it, fitting it to a square and adding
 * it to a form. The native picker, manipulator and file system are mocks that a test primes with
 * answers, sizes and file contents. The form is encoded by Expo's real encoder, so the checks fall
 * on the bytes of the multipart body.
 */
import ExpoImageManipulator from '@test/native/ExpoImageManipulator';
import ExponentImagePicker, { picked } from '@test/native/ExponentImagePicker';
import { fileBytes, putFile } from '@test/native/FileSystem';
import { permission } from '@test/native/permission';

import { appendPicture, pickImage } from './imagePicker';
import { fitPicture } from './pictureResize';

// Expo's encoder is TypeScript source that the app's type check would otherwise compile against the DOM's
// FormData type, which lacks React Native's entries; its shape is all the test needs.
const { convertFormDataAsync } = jest.requireActual<{
  convertFormDataAsync(form: FormData, boundary?: string): Promise<{ body: Uint8Array; boundary: string }>;
}>('expo/src/winter/fetch/convertFormData');

const PICTURE = 'file:///mock/cache/ImagePicker/6F1C-22.jpeg';
/**
 * This is both the input for the form and crop tests and the result expected from pickImage, so
 * the picker answers below must carry the same address, size and type.
 */
const image = { uri: PICTURE, type: 'image/jpeg', width: 4032, height: 3024 };

describe('the upload form', () => {
  // The phone's FormData is React Native's with Expo's patch (installed by the native setup), and Expo's
  // fetch encodes it with this encoder.
  it("encodes the picture as a file part named upload.jpg that Expo's encoder accepts", async () => {
    putFile(PICTURE, 'JPEG-BYTES');
    const form = new FormData();
    await appendPicture(form, 'file', image, 'upload.jpg');

    // A fixed boundary makes the whole body predictable, so it can be compared exactly.
    const { body, boundary } = await convertFormDataAsync(form, 'BOUNDARY');

    expect(boundary).toBe('BOUNDARY');
    expect(new TextDecoder().decode(body)).toBe(
      '--BOUNDARY\r\ncontent-disposition: form-data; name="file"; filename="upload.jpg"\r\n' +
        'content-type: image/jpeg\r\n\r\nJPEG-BYTES\r\n--BOUNDARY--\r\n',
    );
  });

  it('two uploads at once each send their own picture and leave the picked files as they were', async () => {
    const other = 'file:///mock/cache/ImagePicker/7A02-11.jpeg';
    putFile(PICTURE, 'FIRST');
    putFile(other, 'SECOND');
    const first = new FormData();
    const second = new FormData();

    // Both calls start before either is awaited and use the same file name. Only the separate
    // folder made by each call keeps the second copy from landing on the first.
    await Promise.all([
      appendPicture(first, 'file', image, 'upload.jpg'),
      appendPicture(second, 'file', { ...image, uri: other }, 'upload.jpg'),
    ]);

    const text = async (form: FormData) => new TextDecoder().decode((await convertFormDataAsync(form, 'B')).body);
    expect(await text(first)).toContain('filename="upload.jpg"\r\ncontent-type: image/jpeg\r\n\r\nFIRST\r\n');
    expect(await text(second)).toContain('filename="upload.jpg"\r\ncontent-type: image/jpeg\r\n\r\nSECOND\r\n');
    // The picked file must still hold its bytes, which shows that appendPicture copies it and does
    // not move or rename it.
    expect(new TextDecoder().decode(fileBytes(PICTURE) ?? new Uint8Array())).toBe('FIRST');
  });
});

describe('picking a picture', () => {
  it.each(['camera', 'library'] as const)('from the %s hands back the chosen picture', async (source) => {
    const launch =
      source === 'camera' ? ExponentImagePicker.launchCameraAsync : ExponentImagePicker.launchImageLibraryAsync;
    // The picker reports mimeType, which pickImage hands back as type; that is why the result can
    // equal the image above.
    launch.mockResolvedValueOnce(picked({ uri: PICTURE, width: 4032, height: 3024, mimeType: 'image/jpeg' }));

    await expect(pickImage(source, { quality: 0.5 })).resolves.toEqual(image);
    // The edit option was left out, and pickImage turns that into an explicit false.
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.5, allowsEditing: false }));
  });

  it('asks for the permission of the source and opens nothing when refused', async () => {
    // The refusal applies to one call only, so later tests get the mock's usual answer again.
    ExponentImagePicker.requestCameraPermissionsAsync.mockResolvedValueOnce(permission('denied'));

    await expect(pickImage('camera', { quality: 0.5 })).resolves.toBeNull();
    expect(ExponentImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('yields nothing when the person cancels or the picker fails', async () => {
    // No answer is primed here, so this call rests on the mock's default, which must yield no
    // picture.
    await expect(pickImage('library', { quality: 0.5 })).resolves.toBeNull();
    // The rejection is caught inside pickImage, so a caller sees the same null as for a cancel.
    ExponentImagePicker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('No photo library'));
    await expect(pickImage('library', { quality: 0.5 })).resolves.toBeNull();
  });
});

describe('the avatar crop', () => {
  it('scales the picture to fit 300 × 300 and saves it as a JPEG at quality 0.5', async () => {
    // The mock manipulator is told the picture's size, from which the scaled size is worked out.
    ExpoImageManipulator.sizes.set(PICTURE, { width: 4032, height: 3024 });

    const fitted = await fitPicture(image, 300, 0.5);

    // The longer side sets the scale: 4032 becomes 300, and 3024 × 300 / 4032 gives 225. The
    // proportions are kept, so the result is not a full square.
    expect(fitted).toEqual({ uri: expect.stringMatching(/\.jpg$/), type: 'image/jpeg', width: 300, height: 225 });
    // The mock writes the size and quality as text into the saved file, which lets the test see
    // both settings.
    expect(new TextDecoder().decode(fileBytes(fitted.uri) ?? new Uint8Array())).toBe('picture 300x225 at 0.5');
  });

  it('hands back the picture as it came when it cannot be read', async () => {
    ExpoImageManipulator.manipulate.mockImplementationOnce(() => {
      throw new Error('Could not load the image');
    });

    // The check is for the very same object: a failed resize does not reject, and the caller goes
    // on with the unscaled picture.
    await expect(fitPicture(image, 300, 0.5)).resolves.toBe(image);
  });
});
