/*
 * Checks that the resize names only the longer side, width for a square, and nothing at 0 by 0.
 */
import { fitResize } from './pictureFit';

test.each([
  [1000, 2000, { height: 300 }],
  [2000, 1000, { width: 300 }],
  [900, 900, { width: 300 }],
  [300, 200, null],
  [120, 80, null],
  [0, 0, null],
])('a %i by %i picture is resized by %p', (width, height, resize) => {
  expect(fitResize({ uri: 'file:///a.jpg', type: 'image/jpeg', width, height }, 300)).toEqual(resize);
});
