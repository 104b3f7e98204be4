/*
 * Mounts the list loading hook in a real navigator and checks when it loads and what state it ends
 * in, then checks acceptedList by itself. renderList puts a caller's load and trigger into a
 * screen that prints the hook's state as JSON; the tests parse that text back, and drive focus
 * through the returned navigation ref.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ListAnswer, LoadTrigger } from './useListLoader';
import { acceptedList, useListLoader } from './useListLoader';

const Stack = createStackNavigator<ParamListBase>();

function Other() {
  return <Text>other</Text>;
}

/**
 * The stack keeps the list screen mounted while the other one covers it, so coming back is a new
 * focus for the same hook, not a new opening.
 */
async function renderList(load: () => Promise<ListAnswer<string>>, trigger: LoadTrigger) {
  function ListScreen() {
    const list = useListLoader(load, trigger);
    // JSON.stringify drops keys that are undefined, so a list not yet loaded is written as null to
    // stay visible in the parsed state.
    return (
      <Text testID="state">
        {JSON.stringify({ data: list.data ?? null, isLoading: list.isLoading, refreshing: list.refreshing })}
      </Text>
    );
  }
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="list" component={ListScreen} />
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const state = () => JSON.parse(screen.getByTestId('state').props.children as string);

describe('useListLoader', () => {
  it.each([
    ['open', 1],
    ['focus', 2],
  ] as const)('loading on %s: %i loads after leaving and coming back', async (trigger, loads) => {
    const load = jest.fn(async () => ['a']);
    const navigation = await renderList(load, trigger);
    // The first answer must be in before leaving, so that the count afterwards differs only by
    // what the return adds: nothing for "open", one more load for "focus".
    await waitFor(() => expect(state()).toEqual({ data: ['a'], isLoading: false, refreshing: false }));

    await act(async () => navigation.navigate('other'));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(loads));
  });

  // The rejection takes the second handler of the hook's then, which applies an empty list and
  // clears both flags.
  it('a load that fails in the screen’s own code ends in the empty state, not a lasting spinner', async () => {
    await renderList(() => Promise.reject(new Error('mapping fault')), 'open');
    await waitFor(() => expect(state()).toEqual({ data: [], isLoading: false, refreshing: false }));
  });
});

describe('acceptedList', () => {
  it.each([
    ['a list', ['x', 'y'], ['x', 'y']],
    ['an empty list', [], []],
    ['an error record', { error: { code: 'E', message: 'm' } }, []],
    ['a list-shaped answer that carries an error', Object.assign(['x'], { error: { code: 'E', message: 'm' } }), []],
    ['a record', { items: ['x'] }, []],
    ['nothing', null, []],
  ])('%s', (_case, answer, items) => {
    expect(acceptedList(answer as ListAnswer<string>)).toEqual(items);
  });
});
