import { createStackNavigator } from '@react-navigation/stack';

import type { ComponentType } from 'react';

import { DigitsLoginScreen } from '@/app/screens/DigitsLoginScreen';
import { ErrorScreen } from '@/app/screens/ErrorScreen';
import { UpdateScreen } from '@/app/screens/UpdateScreen';
import { WaitingScreen } from '@/app/screens/WaitingScreen';
import { WelcomeScreen } from '@/app/screens/WelcomeScreen';
import { StartupScreen } from '@/app/startup/StartupScreen';
import { Strings } from '@/ui/strings/Strings';

import { AppNavigator } from './AppNavigator';
import type { ModalStackParamList, RootParamList } from './routes';
import { screenFor } from './screenRegistry';
import { sharedHeaderOptions, titled } from './stacks';
import { switchRouter } from './switchRouter';

const Switch = createStackNavigator<RootParamList>();
const Modal = createStackNavigator<ModalStackParamList>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function modalStack(name: string, screen: ComponentType<any>, title: () => string, backButton: boolean) {
  function SingleScreenStack() {
    return (
      <Modal.Navigator screenOptions={sharedHeaderOptions}>
        <Modal.Screen
          name="modal"
          component={screen}
          options={{ title: title(), headerLeft: backButton ? undefined : () => null }}
        />
      </Modal.Navigator>
    );
  }
  SingleScreenStack.displayName = `${name}Stack`;
  return SingleScreenStack;
}

const WaitingStack = modalStack('waiting', WaitingScreen, () => titled(Strings.welcome_title), false);
const DigitsLoginStack = modalStack('digitslogin', DigitsLoginScreen, () => titled(Strings.digits_login_title), true);
const WelcomeStack = modalStack('welcome', WelcomeScreen, () => titled(Strings.welcome_title), true);
const PrivacyStack = modalStack('privacy', screenFor('privacy'), () => titled(Strings.privacy_title), false);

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
