/*
 * Drives the rendered viewer with simulated gesture events and counts calls to `onClose`. The pan
 * and tap handlers are found by test ids that the viewer builds from its `testID`. Every case
 * renders with a fresh mock, so a count belongs to that case alone.
 */
import { act, render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PictureViewer } from './pictureViewer';

const props = {
  pictures: [{ url: 'https://pictures.test/hall.jpg' }],
  visible: true,
  loadingStyle: { position: 'absolute' },
  spinnerColor: '#fff',
  label: 'Photo of the gala',
  closeLabel: 'Close',
  testID: 'viewer',
};

/** A finger pulling the picture down by `dy` and letting go at `speed` (px/s). */
const pull = (dy: number, speed: number) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('viewer-pull'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: dy / 2, velocityY: speed },
      { state: State.ACTIVE, translationY: dy, velocityY: speed },
      { state: State.END, translationY: dy, velocityY: speed },
    ]);
  });

describe('closing the full-screen picture by touch', () => {
  // The limits are 120 down, or any downward distance faster than 800 px/s. So 200 closes by
  // distance, 40 at 1500 closes by speed, and 60 at 100 meets neither. The upward swipe fails
  // because both conditions need a positive translation.
  it.each([
    ['a long slow pull down', 200, 100, true],
    ['a short fast swipe down', 40, 1500, true],
    ['a short slow pull down', 60, 100, false],
    ['a fast swipe up', -200, -1500, false],
  ])('%s: closed %p', async (_, dy, speed, closes) => {
    const onClose = jest.fn();
    await render(<PictureViewer {...props} onClose={onClose} />);

    await pull(dy, speed);

    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes on a tap on the picture', async () => {
    const onClose = jest.fn();
    await render(<PictureViewer {...props} onClose={onClose} />);

    await act(async () => {
      fireGestureHandler(getByGestureTestId('viewer-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });

    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
