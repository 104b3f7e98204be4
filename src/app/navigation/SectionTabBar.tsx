/*
 * Draws the bottom bar from two sources: the navigator's state says which routes exist and which
 * is focused, and the tabs table says how each is drawn and behaves. A route appears only if the
 * table knows it and, Other apart, the theme shows its section. Presses go back to the navigator
 * as events and navigations, or open the drawer. The whole bar gives way when a tab asks for that
 * and shows a screen beyond its first.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DrawerActions, getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { routeTitle } from './screenRegistry';
import { DRAWER_LONG_PRESS_POSITION, TAB_ICON_SIZE, tabs } from './tree';

const INACTIVE = Theme.inactiveTabColor;

/**
 * The tabs draw no label, so the name a screen reader says is all a person learns of a tab before
 * opening it: the title of the screen it opens, in the language chosen (the fixed labels, such as
 * "Servizi" for the directories, name something else).
 */
export function tabName(tab: (typeof tabs)[number]): string {
  // A tab with no routes of its own has no screen title to borrow, so it takes the fixed text for
  // Other.
  const first = tab.routes[0];
  return first ? routeTitle(first) : Strings.other_tab_text;
}

function isBarHidden(state: BottomTabBarProps['state']): boolean {
  const focused = state.routes[state.index];
  const tab = tabs.find((t) => t.name === focused?.name);
  if (!focused || !tab?.hideBarBelowFirst) return false;
  // The result is undefined while the nested navigator has no state and no target screen yet; the
  // tab then counts as being on its first screen and the bar stays.
  const shown = getFocusedRouteNameFromRoute(focused);
  return shown !== undefined && shown !== tab.routes[0];
}

/** The bottom bar: only the configured sections, plus Other, which opens the menu drawer. */
export function SectionTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  if (isBarHidden(state)) return null;
  // Read on each render, whereas INACTIVE and the styles take their theme values once, when the
  // module loads.
  const mainColor = Theme.mainColor;
  return (
    <SafeAreaView edges={['bottom']} style={styles.safeArea}>
      <View style={styles.bar} role="tablist" testID="section-tab-bar">
        {state.routes.map((route, index) => {
          // This is the place in the tabs table, not in the bar, so hiding a section does not
          // shift which tab answers the long press.
          const position = tabs.findIndex((t) => t.name === route.name);
          const tab = tabs[position];
          // Skipping inside the map keeps index aligned with state.index; filtering the routes
          // beforehand would mark the wrong tab as focused.
          if (!tab || (tab.key !== 'other' && !Theme.showSection(tab.key))) return null;
          const focused = state.index === index;
          const options = descriptors[route.key]?.options;
          const onPress = () => {
            // Returning here means Other emits no tabPress and never becomes the focused tab
            // through a press.
            if (tab.key === 'other') {
              navigation.dispatch(DrawerActions.openDrawer());
              return;
            }
            // The event goes out even for the focused tab, so listeners such as a nested stack can
            // react to a repeated press; a listener that prevents the default stops the navigation
            // below.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => {
            if (position === DRAWER_LONG_PRESS_POSITION) {
              navigation.dispatch(DrawerActions.openDrawer());
            } else {
              navigation.emit({ type: 'tabLongPress', target: route.key });
            }
          };
          return (
            <Pressable
              key={route.key}
              style={styles.tab}
              onPress={onPress}
              onLongPress={onLongPress}
              role="tab"
              aria-selected={focused}
              accessibilityLabel={options?.tabBarAccessibilityLabel ?? tabName(tab)}
              testID={`tab-${tab.key}`}
            >
              <Theme.Scaler pose={focused ? 'active' : 'inactive'} style={styles.scaler}>
                <FontAwesome5 name={tab.icon} size={TAB_ICON_SIZE} color={focused ? mainColor : INACTIVE} />
              </Theme.Scaler>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: Theme.plainBackgroundColor },
  bar: {
    flexDirection: 'row',
    height: 52,
    backgroundColor: Theme.plainBackgroundColor,
    borderTopWidth: Platform.OS === 'android' ? 0 : 1,
    borderTopColor: Theme.systemLightGray,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scaler: { alignItems: 'center', justifyContent: 'center' },
});
