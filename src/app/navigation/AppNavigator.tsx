import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Header } from '@react-navigation/elements';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { loadAppFonts } from '@/ui/theme/fonts';
import { Theme } from '@/ui/theme/Theme';

import { MenuScreen } from './MenuScreen';
import { SectionTabBar } from './SectionTabBar';
import { screenFor } from './screenRegistry';
import { sharedHeaderOptions, stackComponent, titled } from './stacks';
import { mainStacks, modalRoutes, tabs } from './tree';

const Drawer = createDrawerNavigator<ParamListBase>();
const ModalStack = createStackNavigator<ParamListBase>();
const MainStack = createStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();

// The drawer covers the whole window; its width is taken once, at start.
const DRAWER_WIDTH = Dimensions.get('window').width;

function TabsNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="home"
      tabBar={(props) => <SectionTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {tabs.map((tab) =>
        tab.key === 'other' ? (
          <Tabs.Screen key={tab.key} name={tab.name} component={MenuScreen} options={{ title: tab.label }} />
        ) : (
          <Tabs.Screen key={tab.key} name={tab.name} component={stackComponent(tab)} options={{ title: tab.label }} />
        ),
      )}
    </Tabs.Navigator>
  );
}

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

function modalComponent(name: string, ownHeader: boolean) {
  return ownHeader ? screenFor(name) : stackComponent({ name, routes: ['modal'] });
}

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

function DrawerMenu(props: DrawerContentComponentProps) {
  const header = sharedHeaderOptions({ navigation: props.navigation });
  return (
    <View style={styles.drawer}>
      <Header
        title=""
        headerStyle={header.headerStyle}
        headerRight={() => (
          <Pressable
            onPress={() => props.navigation.closeDrawer()}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            style={styles.close}
            testID="menu-close"
          >
            <FontAwesome5 name="times-circle" size={24} color="#fff" />
          </Pressable>
        )}
      />
      <MenuScreen navigation={props.navigation} inDrawer />
    </View>
  );
}

/** The signed-in app: the menu drawer over the modal stack, the main stack and the bottom tabs. */
export function AppNavigator() {
  // The receipt font is fetched once the app is open, so it never competes with the start.
  useEffect(() => {
    void loadAppFonts();
  }, []);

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
