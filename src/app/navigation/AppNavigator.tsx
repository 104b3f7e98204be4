/*
 * Nests the navigators of the signed-in app: a drawer holds the modal stack, which holds the main
 * stack, which holds the bottom tabs. The screens at the inner three levels are generated from the
 * lists in the navigator tree, next to a fixed first screen in the modal and main stacks. The
 * fixed names 'menu', 'Main' and 'timeline' are steps in the paths that other code navigates by,
 * so renaming one here alone breaks those paths. Headers are switched off at every level here and
 * left to what is drawn inside.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { Header } from '@react-navigation/elements';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { brandHeaderOptions, titled } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { HiddenWhenClosed } from './HiddenWhenClosed';
import { MenuScreen } from './MenuScreen';
import type { DrawerParamList, MainParamList, ModalParamList, TabParamList } from './routes';
import { screenFor } from './screenRegistry';
import { SectionTabBar, tabName } from './SectionTabBar';
import { singleScreenStack, stackComponent } from './stacks';
import { mainStacks, modalRoutes, tabs } from './tree';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and React would remount everything below it and lose its state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();
const ModalStack = createStackNavigator<ModalParamList>();
const MainStack = createStackNavigator<MainParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

// The drawer covers the whole window; its width is taken once, at start.
const DRAWER_WIDTH = Dimensions.get('window').width;

/**
 * The tab with the key 'other' shows the menu itself and has no stack of its own; the remaining
 * ones each get the stack built for them. With `lazy`, a tab's screen is first rendered when the
 * tab is visited.
 */
function TabsNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="home"
      tabBar={(props) => <SectionTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {tabs.map((tab) =>
        tab.key === 'other' ? (
          <Tabs.Screen key={tab.key} name={tab.name} component={MenuScreen} options={{ title: tabName(tab) }} />
        ) : (
          <Tabs.Screen
            key={tab.key}
            name={tab.name}
            component={stackComponent(tab)}
            options={{ title: tabName(tab) }}
          />
        ),
      )}
    </Tabs.Navigator>
  );
}

/**
 * 'timeline' comes first and is therefore where the stack starts. The other sections are its
 * siblings, not its children, so an opened section covers the tab bar.
 */
function MainNavigator() {
  return (
    <MainStack.Navigator screenOptions={{ headerShown: false }}>
      <MainStack.Screen name="timeline" component={TabsNavigator} />
      {mainStacks.map((stack) => (
        <MainStack.Screen key={stack.name} name={stack.name} component={stackComponent(stack)} />
      ))}
    </MainStack.Navigator>
  );
}

/**
 * A screen with its own header is used bare, since the modal stack shows none; the others are
 * wrapped in a stack of one screen. This is called while rendering, so a given name must yield the
 * same component each time, or an open modal would be remounted. The cast levels the screens'
 * differing prop types.
 */
function modalComponent(name: (typeof modalRoutes)[number]['name'], ownHeader: boolean) {
  return (ownHeader ? screenFor(name) : singleScreenStack(name)) as React.ComponentType<object>;
}

/**
 * 'Main' is the starting screen, and the modal routes beside it open on top of whatever the app
 * was showing.
 */
function ModalNavigator() {
  return (
    <ModalStack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <ModalStack.Screen name="Main" component={MainNavigator} />
      {modalRoutes.map(({ name, ownHeader }) => (
        <ModalStack.Screen key={name} name={name} component={modalComponent(name, ownHeader)} />
      ))}
    </ModalStack.Navigator>
  );
}

/**
 * The wrapper is rendered in both states and told whether the drawer is open, because the menu
 * stays mounted after closing and must then be out of reach.
 */
function DrawerMenu(props: DrawerContentComponentProps) {
  const header = brandHeaderOptions({ navigation: props.navigation });
  const open = useDrawerStatus() === 'open';
  // The menu is drawn from its first opening on: at start it would be a whole list drawn for nobody,
  // on the first screen's time.
  const [opened, setOpened] = useState(open);
  // Sets state during rendering, which React permits for a component's own state: it renders again
  // at once, before the children. The `!opened` test stops this from looping. `opened` never goes
  // back to false, so the menu does not vanish while the drawer slides shut.
  if (open && !opened) setOpened(true);
  return (
    <HiddenWhenClosed open={open} style={styles.drawer}>
      {opened ? (
        <>
          <Header
            title=""
            headerStyle={header.headerStyle}
            headerRight={() => (
              <Pressable
                onPress={() => props.navigation.closeDrawer()}
                accessibilityRole="button"
                accessibilityLabel={Strings.close_menu_text}
                style={styles.close}
                testID="menu-close"
              >
                <FontAwesome5 name="times-circle" size={24} color={Theme.headerContentColor} />
              </Pressable>
            )}
          />
          <MenuScreen navigation={props.navigation} inDrawer />
        </>
      ) : null}
    </HiddenWhenClosed>
  );
}

/** The signed-in app: the menu drawer over the modal stack, the main stack and the bottom tabs. */
export function AppNavigator() {
  // With swiping off, the drawer moves only when a control or a dispatched action asks for it.
  // `front` lays it over the screen instead of pushing the screen aside.
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: DRAWER_WIDTH, backgroundColor: Theme.mainColor },
        swipeEnabled: false,
        title: titled(''),
      }}
    >
      <Drawer.Screen name="menu" component={ModalNavigator} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  close: { paddingHorizontal: 10 },
});
