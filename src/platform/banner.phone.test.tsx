/*
 * Checks that a banner raised with `showBanner` reaches `BannerHost` even when raised first, and
 * that it goes away after a tap or when its duration ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BannerHost, showBanner } from './banner';

const banner = { title: 'Transfer', text: 'Your shuttle leaves at 9:30', backgroundColor: '#0A60C9', duration: 4000 };

test('a banner raised before its host has drawn shows once the host is there; a tap runs its action and hides it', async () => {
  const onPress = jest.fn();
  showBanner({ ...banner, onPress });
  await render(<BannerHost />);

  expect(await screen.findByText('Your shuttle leaves at 9:30')).toBeOnTheScreen();
  expect(screen.getByText('Transfer')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Transfer'));

  expect(onPress).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByText('Transfer')).toBeNull());
});

test('a banner leaves by itself once its time is up', async () => {
  await render(<BannerHost />);
  jest.useFakeTimers();
  try {
    // The awaited promise lets pending microtasks run inside `act`, so the updates they cause are
    // applied before the search.
    await act(async () => {
      showBanner({ ...banner, title: 'Board', onPress: jest.fn() });
      await Promise.resolve();
    });
    expect(await screen.findByText('Board')).toBeOnTheScreen();
    // Of the 4000 ms duration, 3000 have passed here and the banner must still show; the next step
    // reaches 5000, past its end.
    await act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Board')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Board')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
