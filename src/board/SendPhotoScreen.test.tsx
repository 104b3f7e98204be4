/*
 * Tests the photo upload from choosing a picture to the return to the board. The picker and the
 * alert are replaced by mocks and postPhoto is spied on, so each test decides what the person
 * picks and how the post is answered. Most tests queue a pick, choose it through the sheet and
 * wait for the picture to appear before pressing Send. They then look at the form data, the keys
 * or the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { Answer } from '@/api/errors';
import { networkError } from '@/api/errors';
import type { DataRecord } from '@/api/records';
import { showAlert } from '@/platform/alert';
import type { PickedImage } from '@/platform/imagePicker';
import { pickImage } from '@/platform/imagePicker';
import { Strings } from '@/ui/strings/Strings';
import { renderScreen, withBackend } from '@test/renderScreen';

import { pictureFrame, SendPhotoScreen } from './SendPhotoScreen';

// The phones' form data reads a file address; the test's form takes a stand-in text for the picture.
jest.mock('@/platform/imagePicker', () => ({
  pickImage: jest.fn(),
  appendPicture: jest.fn(async (form: FormData, name: string, image: { uri: string }, fileName: string) =>
    form.append(name, `${fileName} from ${image.uri}`),
  ),
}));
// Only showAlert is replaced; the rest of the module stays real for the code that uses it.
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: jest.fn() }));

withBackend();
const client = ApiClient.getInstance();
const picked = jest.mocked(pickImage);
/**
 * Twice as high as it is wide, which makes the expected frame easy to follow below.
 */
const PORTRAIT: PickedImage = { uri: 'file:///cache/images/a.jpg', type: 'image/png', width: 1000, height: 2000 };

/**
 * Gives the parts as name and value pairs in the order they were added, so a comparison also fails
 * on a part too many.
 */
function partsOf(form: FormData): [string, unknown][] {
  // Node's form data, which the test environment keeps; the app's types know React Native's.
  return [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
}

let post: jest.SpyInstance<Promise<Answer<DataRecord>>, Parameters<typeof client.postPhoto>>;
beforeEach(() => {
  // A reset also drops picks that were queued but not used, which would otherwise be handed to the
  // next test.
  picked.mockReset();
  jest.mocked(showAlert).mockReset();
  // The spy passes calls on to the real method until a test gives it an answer of its own.
  post = jest.spyOn(client, 'postPhoto');
});
afterEach(() => post.mockRestore());

/**
 * Main is registered because a successful post leads there, although the form is opened over the
 * board list.
 */
function renderUpload() {
  return renderScreen('sendPhoto', SendPhotoScreen, { below: 'boardlist', routes: ['Main'] });
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/**
 * The press on the row starts the picker at once, so the mock's result has to be queued before
 * this is called.
 */
async function choose(choice: string) {
  await press('photo-choose');
  await fireEvent.press(screen.getByText(choice));
}

describe('photo upload', () => {
  // The frame is the window less 30 wide, and its height follows the picture's proportions: 390
  // gives 360, and 1000 by 2000 makes that 720 high; 330 gives 300, and 2000 by 1000 makes it 150
  // high. Without a picture the frame is a square.
  it.each([
    [390, null, { width: 360, height: 360 }],
    [390, { width: 1000, height: 2000 }, { width: 360, height: 720 }],
    [330, { width: 2000, height: 1000 }, { width: 300, height: 150 }],
  ])('on a window %p wide, a picture of %p shows %p', (windowWidth, image, frame) => {
    expect(pictureFrame(windowWidth, image)).toEqual(frame);
  });

  it('Send without a picture tells the person to choose one and posts nothing', async () => {
    await renderUpload();
    await press('photo-send');
    expect(showAlert).toHaveBeenCalledWith('You have to upload a picture first');
    expect(post).not.toHaveBeenCalled();
  });

  it('offers the camera and the library, and a cancelled pick keeps the picture chosen before', async () => {
    await renderUpload();
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
    picked.mockResolvedValueOnce(PORTRAIT);
    await choose(Strings.picture_chooser_cameraroll);
    expect(picked).toHaveBeenLastCalledWith('library', { quality: 0.5 });
    expect(await screen.findByTestId('photo-chosen')).toBeOnTheScreen();

    // Null stands for a pick the person cancelled.
    picked.mockResolvedValueOnce(null);
    await choose(Strings.picture_chooser_take_photo);
    expect(picked).toHaveBeenLastCalledWith('camera', { quality: 0.5 });
    // Waits until the cancelled pick has been dealt with; the earlier picture would be on screen
    // before that in any case, and the next check would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('photo-chosen')).toBeOnTheScreen();

    // The sheet's own cancel row, not the form's Cancel button that reads the same.
    await press('photo-choose');
    await fireEvent.press(screen.getByTestId('photo-sheet-option-2'));
    // Still the two picks from above: the cancel row closes the sheet without calling the picker.
    expect(picked).toHaveBeenCalledTimes(2);
  });

  // A blank description counts as none, so the form then carries the file alone and no empty text
  // part.
  it.each([
    ['without a description', '', []],
    ['with a blank description', '   ', []],
    ['with a description', 'Sunset', [['text', 'Sunset']]],
  ])('posts the picture %s once, and returns to the board', async (_case, description, parts) => {
    // The starting function does nothing and only gives the variable a value; the mock below puts
    // the promise's resolver in its place when the post is made.
    let answer: (value: Answer<DataRecord>) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const navigation = await renderUpload();
    picked.mockResolvedValueOnce(PORTRAIT);
    await choose(Strings.picture_chooser_cameraroll);
    expect(await screen.findByTestId('photo-chosen')).toBeOnTheScreen();
    // The test window is 750 wide: the portrait picture fills 720 and stands twice as high.
    expect(StyleSheet.flatten(screen.getByTestId('photo-chosen').props.style)).toMatchObject({
      width: 720,
      height: 1440,
    });
    await fireEvent.changeText(screen.getByLabelText(Strings.upload_photo_description), description);

    await press('photo-send');
    // The first post is still unanswered here, so this tap must not start another.
    await press('photo-send');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(partsOf(post.mock.calls[0][0])).toEqual([['file', `upload.jpg from ${PORTRAIT.uri}`], ...parts]);

    await act(async () => {
      // The answer sets off state changes and the navigation, so it is given inside act to have
      // them finished before the route is read.
      answer({ type: 'POST' });
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('keeps the picture and the description after a failed post', async () => {
    post.mockResolvedValue({ error: { code: 'SERVER_DOWN', message: 'Try later' } });
    const navigation = await renderUpload();
    picked.mockResolvedValueOnce(PORTRAIT);
    await choose(Strings.picture_chooser_cameraroll);
    expect(await screen.findByTestId('photo-chosen')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText(Strings.upload_photo_description), 'Pier');
    await press('photo-send');
    // The overlay has to be gone first, so that the checks look at the form after the failure and
    // not during the post.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(navigation.getCurrentRoute()?.name).toBe('sendPhoto');
    expect(screen.getByTestId('photo-chosen')).toBeOnTheScreen();
    expect(screen.getByLabelText(Strings.upload_photo_description).props.value).toBe('Pier');
  });

  it('resends a post whose answer was lost under its key, and a changed description under a new one', async () => {
    // A network error leaves open whether the post was stored, which is the case where a repeat
    // must be recognisable as the same one.
    post.mockResolvedValue({ error: networkError() });
    await renderUpload();
    picked.mockResolvedValueOnce(PORTRAIT);
    await choose(Strings.picture_chooser_cameraroll);
    expect(await screen.findByTestId('photo-chosen')).toBeOnTheScreen();
    // The picture stays the same throughout, so the changed description alone must be enough for a
    // new key.
    for (const description of ['Pier', 'Pier', 'The pier']) {
      await fireEvent.changeText(screen.getByLabelText(Strings.upload_photo_description), description);
      await press('photo-send');
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    }
    // The key is the second argument of postPhoto, after the form data.
    const keys = post.mock.calls.map(([, key]) => key);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

test('the picture control and its sheet speak of the photo to post, not of the profile image', async () => {
  await renderUpload();
  await press('photo-choose');
  expect(screen.getByRole('button', { name: Strings.upload_photo_title })).toBeOnTheScreen();
  expect(screen.getByText(Strings.picture_chooser_take_photo)).toBeOnTheScreen();
  // Hidden elements are searched as well, so a profile title lying hidden from accessibility
  // behind the open sheet would still be found.
  expect(screen.queryByText(Strings.picture_chooser_title, { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByLabelText(Strings.picture_chooser_title)).toBeNull();
});
