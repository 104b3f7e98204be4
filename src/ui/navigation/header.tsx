import type { StackNavigationOptions } from '@react-navigation/stack';

import { ApiClient } from '@/api/ApiClient';
import { HeaderBackButton } from '@/ui/components/HeaderBackButton';
import { Theme } from '@/ui/theme/Theme';

/** A header title: the configuration's title prefix, then the screen's own title. */
export function titled(title: string): string {
  return `${ApiClient.getInstance().appTitlesSuffix()}${title}`;
}

/** The header bar that the screens of a stack share: brand colour, white content, the back button. */
export function brandHeaderOptions({ navigation }: { navigation: { goBack(): void } }): StackNavigationOptions {
  return {
    headerMode: 'float',
    headerStyle: { backgroundColor: Theme.mainColor },
    headerTintColor: Theme.headerContentColor,
    headerTitleStyle: { color: Theme.headerContentColor, fontWeight: 'bold' },
    // The first screen of a nested stack goes back into the stack that opened it.
    headerLeft: ({ canGoBack }) =>
      canGoBack ? <HeaderBackButton navigation={navigation} testID="header-back" /> : undefined,
  };
}

/**
 * What a screen sets on the shared bar: its title behind the prefix, centred,
 * the bar in the brand colour of the configuration loaded now.
 */
export function screenHeader(title: string, extra: StackNavigationOptions = {}): StackNavigationOptions {
  return {
    title: titled(title),
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: Theme.mainColor },
    ...extra,
  };
}
