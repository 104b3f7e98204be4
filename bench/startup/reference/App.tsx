/*
 * Draws one home screen, with a button that does nothing, beneath five nested navigators. Each
 * navigator has a single screen whose component renders the next level, so the first render goes
 * through all of them before the home screen appears. The code asks no backend for data, which
 * leaves the start-up benchmark timing mainly the bundle's loading and the libraries' mounting.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The same navigators, nested the same way, as the app: a drawer over a modal
// stack over a main stack over bottom tabs, each tab a stack with a header.
const Drawer = createDrawerNavigator<ParamListBase>();
/**
 * Created once at module level: a navigator made inside a component would be a new type on each
 * render, and React would remount everything below it.
 */
const Modal = createStackNavigator<ParamListBase>();
const Main = createStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();
const HomeStack = createStackNavigator<ParamListBase>();

/**
 * The cold-start measurement waits for this testID in the page; without it the promise it awaits
 * never resolves.
 */
function HomeScreen() {
  return (
    <View style={styles.home} testID="home-screen">
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => undefined}>
        <FontAwesome5 name="utensils" size={30} color="#fff" />
        <Text style={styles.text}>Menu</Text>
      </Pressable>
    </View>
  );
}

function HomeTab() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="home" component={HomeScreen} options={{ title: 'Home' }} />
    </HomeStack.Navigator>
  );
}

/**
 * The header is off here and in the outer navigators, so only the one from HomeStack shows.
 */
function TabsNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen
        name="homeTab"
        component={HomeTab}
        options={{ tabBarIcon: ({ color }) => <FontAwesome5 name="home" size={22} color={color} /> }}
      />
    </Tabs.Navigator>
  );
}

function MainNavigator() {
  return (
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="timeline" component={TabsNavigator} />
    </Main.Navigator>
  );
}

function ModalNavigator() {
  return (
    <Modal.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <Modal.Screen name="Main" component={MainNavigator} />
    </Modal.Navigator>
  );
}

/**
 * The one NavigationContainer has to enclose the whole nest, since the inner navigators register
 * with their parents through it.
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="menu" component={ModalNavigator} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * With flex-end and the padding, the button sits 20 above the bottom edge of the home view.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  home: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', padding: 20, backgroundColor: '#fff' },
  button: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#666',
  },
  text: { color: '#fff', fontSize: 12 },
});
