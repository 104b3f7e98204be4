/*
 * Checks the two back buttons by pressing them as a user would. The first suite runs a real stack
 * navigator of two screens, because going back only shows in what the navigator draws; the second
 * needs no navigator, since its button is handed a mock action.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActionBackButton } from './ActionBackButton';
import { HeaderBackButton } from './HeaderBackButton';

type Params = { first: undefined; second: undefined };
const Stack = createStackNavigator<Params>();

function First({ navigation }: StackScreenProps<Params, 'first'>) {
  return (
    <Text onPress={() => navigation.navigate('second')} accessibilityRole="button">
      open second
    </Text>
  );
}

function Second() {
  return <Text>second screen</Text>;
}

describe('HeaderBackButton', () => {
  it('goes back one screen in its navigation', async () => {
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen
            name="second"
            component={Second}
            options={({ navigation }) => ({
              // No label is passed here, so the name `Back` looked up below has to come from
              // `ActionBackButton` itself.
              headerLeft: () => <HeaderBackButton navigation={navigation} testID="back" />,
            })}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The second screen has to be opened first: on the initial screen there would be nothing to go
    // back to.
    await fireEvent.press(screen.getByText('open second'));
    expect(screen.getByText('second screen')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // `queryByText` gives null for a missing text, where `getByText` would throw before the
    // expectation ran.
    expect(screen.queryByText('second screen')).toBeNull();
    expect(screen.getByText('open second')).toBeTruthy();
  });
});

describe('ActionBackButton', () => {
  it('runs its action instead of going back', async () => {
    const onPress = jest.fn();
    await render(<ActionBackButton onPress={onPress} accessibilityLabel="Leave the menu" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Leave the menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
