// The pure entry point: importing the main one here would register its cleanup ahead of the hook below.
import { act } from '@testing-library/react-native/pure';
import { NativeModules } from 'react-native';

// The navigators animate on the native driver, whose jest mock reports each animation done from a
// timer a frame after it starts. A card that opens or a tab that changes near a test's end thus updates
// its navigator after the test's last step, outside act, and the warning hides real ones.
type EndCallback = (result: { finished: boolean }) => void;
type StartAnimatingNode = (id: number, tag: number, config: object, end?: EndCallback) => void;

// The bottom tabs keep the screen they left attached this long after their animation has ended, and
// then update once more (BottomTabView's own timer).
const TAB_DETACH_MS = 32;

let running = 0;
let startedInTest = false;
const idle = new Set<() => void>();

function trackNativeAnimations(): void {
  const start = (NativeModules.NativeAnimatedModule as { startAnimatingNode?: jest.Mock } | undefined)
    ?.startAnimatingNode;
  const reportsEnd = start?.getMockImplementation() as StartAnimatingNode | undefined;
  if (!start || !reportsEnd) return;
  start.mockImplementation(((id, tag, config, end) => {
    running += 1;
    startedInTest = true;
    reportsEnd(id, tag, config, (result) => {
      running -= 1;
      end?.(result);
      if (running === 0) for (const wake of [...idle]) wake();
    });
  }) satisfies StartAnimatingNode);
}

function fakeTimersOn(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}

const untilIdle = () =>
  new Promise<void>((resolve) => {
    if (running === 0) return resolve();
    const wake = () => {
      idle.delete(wake);
      resolve();
    };
    idle.add(wake);
  });

/** Waits, inside act, until the native animations started in the test have ended and their navigators settled. */
export async function untilAnimationsEnd(): Promise<void> {
  // Under fake timers the animations end on the test's own clock.
  if (!startedInTest || fakeTimersOn()) return;
  await act(async () => {
    do {
      await untilIdle();
      await new Promise((resolve) => setTimeout(resolve, TAB_DETACH_MS));
    } while (running > 0);
  });
  startedInTest = false;
}

/** Registered by the shared setup, so it runs before the library's own cleanup unmounts the tree. */
export function settleAnimationsAfterEachTest(): void {
  trackNativeAnimations();
  afterEach(untilAnimationsEnd);
}
