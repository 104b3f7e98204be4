import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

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
    ...sidesBeforeTitle,
    ...extra,
  };
}

/**
 * The centred title's side areas are shared out evenly whatever they hold, so a long title reached over
 * a wide side (a text button, two icons) or cut it ("Cance"). Each side keeps at least its content's
 * width, and the title gives way and ends in an ellipsis instead. Only browsers know a content-sized
 * minimum (`min-width: auto`); Yoga has none, so the phones keep the even split.
 */
const sidesBeforeTitle: StackNavigationOptions =
  Platform.OS === 'web'
    ? {
        headerLeftContainerStyle: { minWidth: 'auto' },
        headerRightContainerStyle: { minWidth: 'auto' },
        headerTitleContainerStyle: { flexShrink: 1 },
      }
    : {};
