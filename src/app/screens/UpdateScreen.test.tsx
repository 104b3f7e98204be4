/*
 * Renders the update screen as the only route of a small stack and checks its wording, the button
 * label per platform and what a press opens. `Linking.openURL` is spied on, so a press can be
 * observed without leaving the test. Platform and spies are put back after each case.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { RootParamList, UpdateAnswer } from '@/app/navigation/routes';

import { UpdateScreen } from './UpdateScreen';

const Switch = createStackNavigator<Pick<RootParamList, 'update'>>();

/**
 * `update` reaches the screen as its route parameter, which is where it reads the store address
 * from.
 */
async function renderUpdate(update: UpdateAnswer) {
  await render(
    <NavigationContainer>
      <Switch.Navigator screenOptions={{ headerShown: false }}>
        <Switch.Screen name="update" component={UpdateScreen} initialParams={{ update }} />
      </Switch.Navigator>
    </NavigationContainer>,
  );
}

const storePage = 'https://apps.example.com/ostrel/id123';

afterEach(() => {
  jest.restoreAllMocks();
  // React Native's jest setup makes openURL a mock of its own, which keeps its calls across spies.
  jest.clearAllMocks();
});

describe('update screen', () => {
  it('asks the user to update, in capitals', async () => {
    await renderUpdate({ build: 42, url: storePage });
    expect(screen.getByRole('header', { name: 'UPDATE' })).toBeTruthy();
    expect(screen.getByText('You have to update your app to the last version. Thanks.')).toBeTruthy();
  });

  it.each([
    ['ios', 'Download from App Store'],
    ['android', 'Download from Play Store'],
  ] as const)('on %s the button reads "%s" and opens the store page, staying open', async (os, label) => {
    // Replaced before rendering, because the screen picks its label from `Platform.OS` while it
    // renders.
    jest.replaceProperty(Platform, 'OS', os);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderUpdate({ build: 42, url: storePage });

    await fireEvent.press(screen.getByRole('button', { name: label }));

    expect(openURL).toHaveBeenCalledWith(storePage);
    // The screen must still be mounted after the press, since opening the store does not navigate.
    expect(screen.getByTestId('update-screen')).toBeTruthy();
  });

  it('does nothing when the answer carries no store page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await renderUpdate({ build: 42 });
    // Found by test ID, as the label depends on the platform.
    await fireEvent.press(screen.getByTestId('update-download'));
    expect(openURL).not.toHaveBeenCalled();
  });
});
