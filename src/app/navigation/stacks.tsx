import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { HeaderBackButton } from '@/ui/components/HeaderBackButton';
import { brandHeaderOptions, titled } from '@/ui/navigation/header';

import type { ModalStackParamList, ScreenName, ScreenParamList } from './routes';
import { routeTitle, screenFor } from './screenRegistry';
import type { SectionStack } from './tree';

const stackCache = new Map<string, () => React.JSX.Element>();

// Stack screens are registered by name; the registry types each screen by its own route.
type AnyScreen = ComponentType<StackScreenProps<ScreenParamList, ScreenName>>;

/** A stack navigator component for the routes of `stack`, built once per stack name. */
export function stackComponent(stack: SectionStack): () => React.JSX.Element {
  const cached = stackCache.get(stack.name);
  if (cached) return cached;
  const Stack = createStackNavigator<ScreenParamList>();
  function SectionStack() {
    return (
      <Stack.Navigator screenOptions={brandHeaderOptions}>
        {stack.routes.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={screenFor(route) as unknown as AnyScreen}
            options={{ title: titled(routeTitle(route)) }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  SectionStack.displayName = `${stack.name}Stack`;
  stackCache.set(stack.name, SectionStack);
  return SectionStack;
}

type SingleScreenStack = (props: { route: { params?: object } }) => React.JSX.Element;

const modalCache = new Map<ScreenName, SingleScreenStack>();

/**
 * A stack with the single route `modal` for a route that brings its own
 * header bar. The route's parameters become the screen's, so a navigation to
 * `messageReply` with `newsId` reaches the reply screen with it. `leave` is
 * where the back button goes from a route of the top-level switch: there the
 * route left is closed, so the header finds nothing to go back to and would
 * draw no button.
 */
export function singleScreenStack(
  name: ScreenName,
  { backButton = true, leave }: { backButton?: boolean; leave?: () => void } = {},
): SingleScreenStack {
  const cached = modalCache.get(name);
  if (cached) return cached;
  const Stack = createStackNavigator<ModalStackParamList<object | undefined>>();
  const screen = screenFor(name) as unknown as ComponentType<object>;
  function SingleScreenStack({ route }: { route: { params?: object } }) {
    return (
      <Stack.Navigator screenOptions={brandHeaderOptions}>
        <Stack.Screen
          name="modal"
          component={screen}
          initialParams={route.params}
          options={({ navigation }) => ({
            title: titled(routeTitle(name)),
            headerLeft: !backButton
              ? () => null
              : leave
                ? () => (
                    <HeaderBackButton
                      navigation={{ goBack: () => (navigation.canGoBack() ? navigation.goBack() : leave()) }}
                      testID="header-back"
                    />
                  )
                : undefined,
          })}
        />
      </Stack.Navigator>
    );
  }
  SingleScreenStack.displayName = `${name}Stack`;
  modalCache.set(name, SingleScreenStack);
  return SingleScreenStack;
}
