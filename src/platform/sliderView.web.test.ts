/*
 * Checks the browser slider's paging decisions as plain functions, without rendering: where a
 * release leads, and which pages are drawn around the current one.
 */
import { stepAtRelease, windowOffsets } from './sliderView.web';

const WIDTH = 400;

describe('the browser slider', () => {
  // At width 400 the distance limit is 200 px. In the last row 150 px falls short of it, so the
  // speed of -0.6 decides and gives 1.
  it.each([
    ['a drag past half the width to the left', -201, 0, 1],
    ['a drag past half the width to the right', 201, 0, -1],
    ['a short drag let go slowly', -120, -0.1, 0],
    ['a short flick to the left', -40, -0.5, 1],
    ['a short flick to the right', 40, 0.5, -1],
    ['a drag back that ends in a flick forwards', 150, -0.6, 1],
  ])('%s ', (_, dx, speed, step) => {
    expect(stepAtRelease(dx, speed, WIDTH)).toBe(step);
  });

  it('draws the page shown with one neighbour on each side, and a lone page alone', () => {
    expect(windowOffsets(0, 1)).toEqual([0]);
    expect(windowOffsets(1, -1)).toEqual([0]);
    // Two pages would otherwise draw the other page on both sides at once, with one key.
    expect(windowOffsets(2, 1)).toEqual([0, 1]);
    expect(windowOffsets(2, -1)).toEqual([0, -1]);
    expect(windowOffsets(5, 1)).toEqual([-1, 0, 1]);
  });
});
