/*
 * Runs the profile screen against a test backend that keeps one profile in memory and answers with
 * it after each change. The picker and the resizing are mocked, so an upload can be followed by
 * the text each step leaves in the form. A test sets the permission, the profile and the pick
 * before it renders, then edits the form or taps the avatar and checks both the requests and the
 * card. Tests that need a failure replace the server's handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import type { PickedImage } from '@/platform/imagePicker';
import { pickImage } from '@/platform/imagePicker';
import { fitPicture } from '@/platform/pictureResize';
import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { ProfileScreen } from './ProfileScreen';

// The phones' form data reads a file address; the test's form takes a stand-in text for the picture.
jest.mock('@/platform/imagePicker', () => ({
  pickImage: jest.fn(),
  appendPicture: jest.fn(async (form: FormData, name: string, image: { uri: string }, fileName: string) =>
    form.append(name, `${fileName} from ${image.uri}`),
  ),
}));
// The mark '#300' is fixed here and not taken from the arguments. It proves that the fitted
// picture was uploaded; the side and quality passed in need their own check.
jest.mock('@/platform/pictureResize', () => ({
  fitPicture: jest.fn(async (image: { uri: string }) => ({ ...image, uri: `${image.uri}#300` })),
}));

const backend = withBackend();
const picked = jest.mocked(pickImage);
const PICTURE: PickedImage = { uri: 'file:///cache/a.jpg', type: 'image/png', width: 1000, height: 2000 };

/**
 * She has no picture, so the screen starts with the placeholder unless a test adds one.
 */
const anna = {
  firstname: 'Anna',
  lastname: 'Keller',
  department: { id: 1, name: 'Sales' },
  email: 'anna@ostrel.test',
  mobile: '3331234567',
  show_mobile: false,
};
/**
 * The handler reads this at each request, so a test can replace it before rendering. Updates build
 * a new object and leave `anna` unchanged for the next test.
 */
let profile: Record<string, unknown> = anna;

/**
 * Writes to the shared client instance, and the screen reads the permission while it renders, so
 * call this before renderProfile.
 */
function allowUpdates(allowed: boolean) {
  ApiClient.getInstance()._hotel = { app: { permissions: { can_update_profile: allowed } } } as HotelInfo;
}

beforeEach(() => {
  allowUpdates(true);
  profile = anna;
  // Drops the pick and the calls of the test before.
  picked.mockReset();
  // Plays the backend: a save merges its fields into the profile, an avatar upload adds a picture
  // address, and other requests change nothing. The answer is the whole profile each time, which
  // is what lets an upload's answer reach the form.
  backend.server.handle((request, response) => {
    if (request.method === 'POST' && request.url === '/api/employee/me') {
      profile = { ...profile, ...JSON.parse(request.body) };
    } else if (request.url === '/api/employee/me/avatar') {
      profile = { ...profile, picture: 'http://pictures.test/anna.jpg' };
    }
    sendJson(response, 200, profile);
  });
});

async function renderProfile() {
  await renderScreen('profile', ProfileScreen, { below: 'home' });
  await untilLoaded();
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

test('the card shows the name, the lines present and the form filled from the profile', async () => {
  // Undefined drops out of the JSON, so the profile arrives without a department and its line must
  // be absent.
  profile = { ...anna, department: undefined };
  await renderProfile();
  expect(screen.getByText('KELLER ANNA')).toBeOnTheScreen();
  expect(screen.queryByTestId('profile-department')).toBeNull();
  expect(screen.getByText(`${Strings.form_mobile} (${Strings.optional_title})`)).toBeOnTheScreen();
  expect(screen.getByTestId('profile-mobile').props.value).toBe('3331234567');
  expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
});

test('save sends both fields, an emptied number as empty text, and shows what the backend answered', async () => {
  await renderProfile();
  await fireEvent.changeText(screen.getByTestId('profile-mobile'), '');
  await fireEvent(screen.getByTestId('profile-show-mobile'), 'valueChange', true);
  await press('profile-save');
  await untilLoaded();
  const post = backend.server.requests.find((request) => request.method === 'POST');
  // An exact comparison: just these two fields are sent. If no save was sent, '{}' makes the
  // comparison fail instead of the parsing.
  expect(JSON.parse(post?.body ?? '{}')).toEqual({ mobile: '', show_mobile: true });
  // The form now shows the merged profile from the answer, in which the number is empty and the
  // switch is on.
  expect(screen.getByTestId('profile-show-mobile').props.value).toBe(true);
  expect(screen.getByTestId('profile-mobile').props.value).toBe('');
});

test('with the right, the placeholder opens the picker and the upload shows the new picture', async () => {
  picked.mockResolvedValue(PICTURE);
  await renderProfile();
  await press('avatar-button');
  // Option 1 is the picture library, as the picker's first argument below shows.
  await press('profile-sheet-option-1');
  await untilLoaded();
  expect(picked).toHaveBeenCalledWith('library', { quality: 0.5, edit: true });
  expect(fitPicture).toHaveBeenCalledWith(PICTURE, 300, 0.5);
  const upload = backend.server.requests.find((request) => request.url === '/api/employee/me/avatar');
  // File name and address come from the two mocks: a.jpg became a.jpg#300 when fitted, then was
  // appended under the upload's name.
  expect(upload?.body).toContain('avatar.jpg from file:///cache/a.jpg#300');
  expect(await screen.findByTestId('avatar-picture')).toBeOnTheScreen();
});

test('without the right: no save icon, nothing editable, and a tap on the picture opens nothing', async () => {
  allowUpdates(false);
  profile = { ...anna, picture: 'http://pictures.test/anna.jpg' };
  await renderProfile();
  expect(screen.queryByTestId('profile-save')).toBeNull();
  // With a picture present and no permission the avatar gets no tap handler, so the button does
  // not exist at all.
  expect(screen.queryByTestId('avatar-button')).toBeNull();
  expect(screen.getByTestId('profile-mobile').props.editable).toBe(false);
  expect(screen.getByTestId('profile-show-mobile').props.disabled).toBe(true);
});

test('without the right, the placeholder still sets a first picture', async () => {
  allowUpdates(false);
  picked.mockResolvedValue(PICTURE);
  await renderProfile();
  await press('avatar-button');
  await press('profile-sheet-option-1');
  await untilLoaded();
  expect(await screen.findByTestId('avatar-picture')).toBeOnTheScreen();
  // The uploaded picture ends the exception for a first one, so the button is gone after the
  // answer.
  expect(screen.queryByTestId('avatar-button')).toBeNull();
});

test('without the right, a second picture that the backend refuses shows its error and keeps the placeholder', async () => {
  // The first picture was set elsewhere after this screen loaded: it still offers the placeholder.
  allowUpdates(false);
  picked.mockResolvedValue(PICTURE);
  // Only the upload is refused; the profile still loads, so the screen is usable up to that point.
  backend.server.handle((request, response) =>
    request.url === '/api/employee/me/avatar'
      ? sendJson(response, 403, { error: { code: 'NOT_ALLOWED', message: 'No right to change the picture' } })
      : sendJson(response, 200, profile),
  );
  await renderProfile();
  await press('avatar-button');
  await press('profile-sheet-option-1');
  await untilLoaded();
  expect(backend.alert).toHaveBeenCalledWith('NOT_ALLOWED', 'No right to change the picture');
  expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
});

test('a cancelled pick sends nothing and keeps the typed number; a failed save keeps it too', async () => {
  // Null is what the picker gives for a cancelled pick.
  picked.mockResolvedValue(null);
  await renderProfile();
  await fireEvent.changeText(screen.getByTestId('profile-mobile'), '3900');
  await press('avatar-button');
  await press('profile-sheet-option-0');
  await untilLoaded();
  expect(backend.server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);

  // Replaced only now, so that the profile loaded normally and just the save fails.
  backend.server.handle((_request, response) =>
    sendJson(response, 500, { error: { code: 'SERVER_DOWN', message: 'Try later' } }),
  );
  await press('profile-save');
  await untilLoaded();
  expect(backend.alert).toHaveBeenCalledWith('SERVER_DOWN', 'Try later');
  expect(screen.getByTestId('profile-mobile').props.value).toBe('3900');
});

test('a typed number outlives an avatar upload, and Save stores it and says so', async () => {
  picked.mockResolvedValue(PICTURE);
  await renderProfile();
  await fireEvent.changeText(screen.getByTestId('profile-mobile'), '3900');
  expect(screen.queryByTestId('profile-saved')).toBeNull();
  await press('avatar-button');
  await press('profile-sheet-option-1');
  await untilLoaded();
  expect(await screen.findByTestId('avatar-picture')).toBeOnTheScreen();
  // The upload answered with the stored 3331234567, which must not replace the typed 3900.
  expect(screen.getByTestId('profile-mobile').props.value).toBe('3900');

  await press('profile-save');
  await untilLoaded();
  // The address is matched too, so that the avatar upload made earlier cannot be taken for the
  // save.
  const post = backend.server.requests.find(
    (request) => request.method === 'POST' && request.url === '/api/employee/me',
  );
  expect(JSON.parse(post?.body ?? '{}')).toMatchObject({ mobile: '3900' });
  expect(screen.getByTestId('profile-saved')).toHaveTextContent(Strings.profile_saved_text);
  // Typing again makes the message stale.
  await fireEvent.changeText(screen.getByTestId('profile-mobile'), '39001');
  expect(screen.queryByTestId('profile-saved')).toBeNull();
});

test('a failed save says nothing was saved', async () => {
  await renderProfile();
  // Set after rendering: the first load has to succeed for the form to exist.
  backend.server.handle((_request, response) =>
    sendJson(response, 500, { error: { code: 'SERVER_DOWN', message: 'Try later' } }),
  );
  await fireEvent.changeText(screen.getByTestId('profile-mobile'), '3900');
  await press('profile-save');
  await untilLoaded();
  expect(screen.queryByTestId('profile-saved')).toBeNull();
});
