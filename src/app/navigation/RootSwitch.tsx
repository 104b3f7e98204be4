import type { EventArg, NavigationAction } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { NavigationService } from '@/app/NavigationService';
import { ErrorScreen } from '@/app/screens/ErrorScreen';
import { UpdateScreen } from '@/app/screens/UpdateScreen';
import { StartupScreen } from '@/app/startup/StartupScreen';

import { AppNavigator } from './AppNavigator';
import type { RootParamList } from './routes';
import { singleScreenStack } from './stacks';
import { switchRouter } from './switchRouter';

const Switch = createStackNavigator<RootParamList>();

const WaitingStack = singleScreenStack('waiting', { backButton: false });
// Back from these leads to the gate, which opens the app (or the privacy document) afresh.
const toStartup = () => NavigationService.navigate('startup');
const DigitsLoginStack = singleScreenStack('digitslogin', { leave: toStartup });
const WelcomeStack = singleScreenStack('welcome', { leave: toStartup });
const PrivacyStack = singleScreenStack('privacy', { backButton: false });

/**
 * The routes that are left only through their own buttons: accepting or refusing the privacy document,
 * signing out from the error screen, the update screen's choice. The app leaves them by navigating; the
 * browser's Back and Forward arrive as a reset to the state of another history entry (or as a step back),
 * which would open the app behind them with nothing accepted and nobody signed out. Preventing the
 * removal also makes the browser step back to the entry it left.
 */
function holdsTheScreen(action: NavigationAction): boolean {
  return action.type !== 'NAVIGATE' && action.type !== 'PUSH' && action.type !== 'REPLACE';
}

const stayOnHistoryStep = {
  beforeRemove: (event: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
    if (holdsTheScreen(event.data.action)) event.preventDefault();
  },
};

/** The top-level switch: one route at a time, each navigation opening its route afresh. */
export function RootSwitch() {
  return (
    <Switch.Navigator
      initialRouteName="startup"
      UNSTABLE_router={switchRouter}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Switch.Screen name="waiting" component={WaitingStack} />
      <Switch.Screen name="digitslogin" component={DigitsLoginStack} />
      <Switch.Screen name="welcome" component={WelcomeStack} />
      <Switch.Screen name="privacy" component={PrivacyStack} listeners={stayOnHistoryStep} />
      <Switch.Screen name="startup" component={StartupScreen} />
      <Switch.Screen name="app" component={AppNavigator} />
      <Switch.Screen name="update" component={UpdateScreen} listeners={stayOnHistoryStep} />
      <Switch.Screen name="error" component={ErrorScreen} listeners={stayOnHistoryStep} />
    </Switch.Navigator>
  );
}
