// The paging rules that the phones' slider and the browser's share.

/** A release at least this fast (px/ms) turns the page however short the drag was. */
const FLICK_SPEED = 0.3;

export type Step = -1 | 0 | 1;

/**
 * Where the drag left the page: the step to take (+1 the next page, -1 the one before) from how far and how
 * fast the pointer moved to the left (`dx` < 0) at release.
 */
export function stepAtRelease(dx: number, speed: number, width: number): Step {
  if (dx <= -width / 2 || speed <= -FLICK_SPEED) return 1;
  if (dx >= width / 2 || speed >= FLICK_SPEED) return -1;
  return 0;
}

export const wrap = (index: number, count: number) => ((index % count) + count) % count;
