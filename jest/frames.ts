// The pure entry point: importing the main one here would register its cleanup ahead of the hook below.
import { act } from '@testing-library/react-native/pure';

function fakeTimersOn(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}

/**
 * Waits, inside `act`, for the animation frames already asked for. A stack card places itself two
 * frames after it mounts or is pushed (even with `animation: 'none'`); left to fire after a test's
 * last step, that update lands outside `act` and is reported as a warning that hides real ones.
 * Under fake timers the frames wait for the test's own clock, so there is nothing to settle.
 */
export async function untilFramesDrawn(): Promise<void> {
  if (fakeTimersOn()) return;
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Registered by the shared setup, so it runs before the library's own cleanup unmounts the tree. */
export function settleFramesAfterEachTest(): void {
  afterEach(untilFramesDrawn);
}
