import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { ApiClient } from '@/api/ApiClient';
import { HeaderBackButton } from '@/ui/components';
import { Theme } from '@/ui/theme/Theme';

import { screenFor } from './screenRegistry';
import type { StackSpec } from './tree';

/** One header bar shared by the screens of a stack: brand colour, white content, the title prefix. */
export function sharedHeaderOptions({ navigation }: { navigation: { goBack(): void } }): StackNavigationOptions {
  return {
    headerMode: 'float',
    headerStyle: { backgroundColor: Theme.mainColor },
    headerTintColor: '#fff',
    headerTitleStyle: { color: '#fff', fontWeight: 'bold' },
    // The first screen of a nested stack goes back into the stack that opened it.
    headerLeft: ({ canGoBack }) =>
      canGoBack ? <HeaderBackButton navigation={navigation} testID="header-back" /> : undefined,
  };
}

export function titled(title: string): string {
  return `${ApiClient.getInstance().appTitlesSuffix()}${title}`;
}

const stackCache = new Map<string, () => React.JSX.Element>();

/** A stack navigator component for the routes of `stack`, built once per stack name. */
export function stackComponent(stack: StackSpec): () => React.JSX.Element {
  const cached = stackCache.get(stack.name);
  if (cached) return cached;
  const Stack = createStackNavigator<ParamListBase>();
  function SectionStack() {
    return (
      <Stack.Navigator screenOptions={sharedHeaderOptions}>
        {stack.routes.map((route) => (
          <Stack.Screen key={route} name={route} component={screenFor(route)} options={{ title: titled(route) }} />
        ))}
      </Stack.Navigator>
    );
  }
  SectionStack.displayName = `${stack.name}Stack`;
  stackCache.set(stack.name, SectionStack);
  return SectionStack;
}
