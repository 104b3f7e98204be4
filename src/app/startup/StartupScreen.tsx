/*
 * Shows the progress of the start-up gate and gives it what it needs from the app. An effect
 * builds a StartupGate from the client, the store, the navigation and the other services, starts
 * it, and closes it on unmount. The gate reports each change of state through setState, and the
 * screen turns that state into a loading overlay or a retry view. The retry button calls back into
 * the same gate through a ref.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { isNetworkError } from '@/api/errors';
import { offlineState } from '@/api/offlineState';
import { WhiteButton } from '@/app/screens/BrandScreen';
import { settings } from '@/config';
import { showAlert } from '@/platform/alert';
import { downloadAsBase64 } from '@/platform/files';
import { keyValueStore } from '@/platform/storage';
import { registerForPush } from '@/push/registration';
import { openWaitingNotification } from '@/push/waitingNotification';
import { Text } from '@/ui/components/Text';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { IndeterminateBar } from './IndeterminateBar';
import type { GateDeps, GateViewState } from './startupGate';
import { initialGateState, StartupGate } from './startupGate';

// The home screen registered the device while the backend was out of reach; it registers again once it answers.
const registerWhenBack = () => void registerForPush();

/**
 * With loading and error both false, as at the very start, just the background and the status bar
 * are drawn. An error of true gives the icon and the button; a network error adds its code as the
 * title and its message, if any, below.
 */
export function StartupScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const [state, setState] = useState<GateViewState>(initialGateState);
  // Only a failure of the connection is worth words here; a refusal has had its alert already.
  const offline = typeof state.error === 'object' && isNetworkError(state.error) ? state.error : null;
  // The gate is created in the effect, after the first render, so the button reaches it through a
  // ref; a press before then does nothing.
  const gateRef = useRef<StartupGate | null>(null);

  useEffect(() => {
    const deps: GateDeps = {
      client: ApiClient.getInstance(),
      store: keyValueStore,
      guestAccessCode: settings.guestAccessCode,
      navigate: (route) => navigation.navigate(route),
      alert: (title, message) => showAlert(title, message),
      downloadAsBase64,
      openWaitingNotification,
      // The gate calls this when the backend is out of reach and it opens the app on a kept
      // configuration. The time passed is when that configuration was fetched; the push
      // registration is put off until the backend answers.
      openedOffline: (at) => {
        offlineState.openedOffline(at);
        offlineState.whenBackendAnswers(registerWhenBack);
      },
    };
    // The gate hands over a fresh object for each change, which is what makes React render again.
    const gate = new StartupGate(deps, setState);
    gateRef.current = gate;
    void gate.start();
    // Requests already under way are not cancelled. Closing makes the gate ignore what they bring,
    // so a late answer can neither set state here nor navigate away from the screen that took
    // over.
    return () => gate.close();
  }, [navigation]);

  return (
    <View style={[styles.container, { backgroundColor: Theme.mainColor }]} testID="startup-gate">
      <StatusBar style="light" />
      {state.loading ? (
        <View style={styles.overlay} testID="startup-loading">
          <Text style={styles.loadingText}>{Strings.loading_title}</Text>
          <IndeterminateBar color={Theme.headerContentColor} />
        </View>
      ) : null}
      {state.error !== false ? (
        <View style={styles.errorView} testID="startup-retry-view">
          <View style={styles.iconArea}>
            <FontAwesome5
              name="times-circle"
              size={150}
              color={Theme.headerContentColor}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </View>
          {offline ? (
            <View style={styles.failure} accessibilityLiveRegion="polite" testID="startup-failure">
              <Text style={styles.failureTitle} role="heading">
                {offline.code}
              </Text>
              {offline.message ? <Text style={styles.failureText}>{offline.message}</Text> : null}
            </View>
          ) : null}
          <WhiteButton
            label={Strings.retry_title}
            onPress={() => void gateRef.current?.retry()}
            testID="startup-retry"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: Theme.headerContentColor, fontSize: 18, marginBottom: 16 },
  errorView: { flex: 1, justifyContent: 'space-between', padding: 24 },
  iconArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', marginBottom: 24 },
  failureTitle: { color: Theme.headerContentColor, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  failureText: { color: Theme.headerContentColor, fontSize: 16, marginTop: 8, textAlign: 'center' },
});
