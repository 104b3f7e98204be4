/*
 * Renders Picture and PictureViewer and reads the props that reach the native image view, so the
 * tests cover what is asked of expo-image and not what is drawn. Loading is played by hand: a test
 * fires the view's load or error event and then looks at the callback or the spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ExpoImage, { imageLoadedEvent } from '@test/native/ExpoImage';

import { Picture } from './image';
import { PictureViewer } from './pictureViewer';

const HALL = 'https://resort.example/pictures/hall.jpg';

describe('a picture', () => {
  it('is drawn from its address through both caches, the screen’s main one first', async () => {
    await render(<Picture uri={HALL} fit="contain" label="The hall" important testID="picture" />);

    // The source is expected as a list although Picture passes a single object, because expo-image
    // hands its native view an array of sources.
    expect(screen.getByTestId('picture').props).toMatchObject({
      source: [{ uri: HALL }],
      cachePolicy: 'memory-disk',
      contentFit: 'contain',
      priority: 'high',
      accessible: true,
      accessibilityLabel: 'The hall',
    });
  });

  it('without a label counts as decoration', async () => {
    await render(<Picture uri={HALL} testID="picture" />);
    expect(screen.getByTestId('picture').props).toMatchObject({ accessible: false, contentFit: 'cover' });
  });

  // Picture passes only onLoadEnd, which expo-image calls after a load and after an error alike,
  // so both events must lead to exactly one call.
  it.each([
    ['loaded', 'load', imageLoadedEvent(HALL)],
    ['failed to load', 'error', { nativeEvent: { error: 'HTTP 404' } }],
  ])('tells when it has %s', async (_case, event, payload) => {
    const onLoadEnd = jest.fn();
    await render(<Picture uri={HALL} onLoadEnd={onLoadEnd} testID="picture" />);

    await fireEvent(screen.getByTestId('picture'), event, payload);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  // The empty text is covered because Picture tests for any falsy address, not just a missing one.
  it.each([null, undefined, ''])('with no address (%p) draws nothing', async (uri) => {
    await render(<Picture uri={uri} testID="picture" />);
    expect(screen.queryByTestId('picture')).toBeNull();
  });
});

describe('the full-screen picture', () => {
  // Shared by the viewer tests; the part names they look up, viewer-picture and viewer-loading,
  // start with this testID.
  const props = {
    loadingStyle: { position: 'absolute' },
    spinnerColor: '#fff',
    label: 'Photo of the gala',
    closeLabel: 'Close',
    testID: 'viewer',
  };

  it('fetches the pictures as it opens and shows a spinner over each until it has loaded', async () => {
    const pictures = [{ url: HALL }];
    await render(<PictureViewer pictures={pictures} visible onClose={jest.fn()} {...props} />);

    expect(ExpoImage.prefetch).toHaveBeenCalledWith([HALL], 'memory-disk', undefined);
    expect(screen.getByTestId('viewer-picture').props).toMatchObject({
      source: [{ uri: HALL }],
      contentFit: 'contain',
    });
    // No load event has been fired yet, so the spinner must still be there; the event below is
    // what removes it.
    expect(screen.getByTestId('viewer-loading')).toBeOnTheScreen();

    await fireEvent(screen.getByTestId('viewer-picture'), 'load', imageLoadedEvent(HALL));
    expect(screen.queryByTestId('viewer-loading')).toBeNull();
  });

  it("closes from its close control and from Android's back button", async () => {
    const onClose = jest.fn();
    await render(<PictureViewer pictures={[{ url: HALL }]} visible onClose={onClose} {...props} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The viewer is still found after the first close because onClose is a mock and visible stays
    // set: hiding is up to the parent. The two ways out therefore add up to two calls.
    await fireEvent(screen.getByTestId('viewer'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('stays closed without pictures, and fetches nothing', async () => {
    await render(<PictureViewer pictures={[]} visible onClose={jest.fn()} {...props} />);

    expect(screen.queryByTestId('viewer')).toBeNull();
    // This needs the mock's calls cleared between tests, since the opening test above does
    // prefetch.
    expect(ExpoImage.prefetch).not.toHaveBeenCalled();
  });
});
