/*
 * Drives `Scaler` from one pose to the other and back, reading the scale from the style that
 * reaches the rendered view. Fake timers are in place before each render, so the spring moves on
 * only when `settle` advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import type { ScalerPose } from './Scaler';
import { Scaler } from './Scaler';

function scaleOf(): number {
  const style = StyleSheet.flatten(screen.getByTestId('scaler').props.style);
  // Takes the first transform entry, so `scale` has to stay first in the list `Scaler` builds.
  return (style.transform as { scale: number }[])[0].scale;
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

describe('Scaler', () => {
  beforeEach(() => {
    // Natively driven animations never reach the rendered props in jest; the web's JS driver does.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('grows to 1.2 when active and returns to 1 when inactive', async () => {
    const view = (pose: ScalerPose) => (
      <Scaler pose={pose} testID="scaler">
        <Text>icon</Text>
      </Scaler>
    );
    await render(view('inactive'));
    expect(scaleOf()).toBe(1);

    await screen.rerender(view('active'));
    await settle();
    // Compared to two decimals, since a spring may rest a hair off its target.
    expect(scaleOf()).toBeCloseTo(1.2);

    await screen.rerender(view('inactive'));
    await settle();
    expect(scaleOf()).toBeCloseTo(1);
  });
});
