import { createStackNavigator } from '@react-navigation/stack';

import { ErrorScreen } from '@/app/screens/ErrorScreen';
import { UpdateScreen } from '@/app/screens/UpdateScreen';
import { StartupScreen } from '@/app/startup/StartupScreen';

import { AppNavigator } from './AppNavigator';
import type { RootParamList } from './routes';
import { singleScreenStack } from './stacks';
import { switchRouter } from './switchRouter';

const Switch = createStackNavigator<RootParamList>();

const WaitingStack = singleScreenStack('waiting', { backButton: false });
const DigitsLoginStack = singleScreenStack('digitslogin');
const WelcomeStack = singleScreenStack('welcome');
const PrivacyStack = singleScreenStack('privacy', { backButton: false });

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
      <Switch.Screen name="privacy" component={PrivacyStack} />
      <Switch.Screen name="startup" component={StartupScreen} />
      <Switch.Screen name="app" component={AppNavigator} />
      <Switch.Screen name="update" component={UpdateScreen} />
      <Switch.Screen name="error" component={ErrorScreen} />
    </Switch.Navigator>
  );
}
