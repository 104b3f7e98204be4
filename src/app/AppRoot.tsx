/*
 * Draws the outermost layer of the app and ties events from outside React to navigation. Effects
 * set up locale and texts and subscribe to links and app state; once the container is ready, its
 * navigator goes to `NavigationService`, and the first update check and the launch link follow.
 * Later links and returns to the foreground run the same two functions. They navigate through the
 * service, which drops calls while it holds no navigator, so the hand-over has to come first.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '@/api/ApiClient';
import { hasError, isNetworkFailure, setNetworkErrorTexts } from '@/api/errors';
import { offlineState } from '@/api/offlineState';
import type { UpdateCheckBody } from '@/api/records';
import { AlertHost, showAlert } from '@/platform/alert';
import type { AppStateName } from '@/platform/appState';
import { currentAppState, onAppStateChange } from '@/platform/appState';
import { clearIconBadge } from '@/platform/badge';
import { BannerHost } from '@/platform/banner';
import { getDeviceInfo, getPreferredLocales } from '@/platform/device';
import { GestureRoot } from '@/platform/gestureRoot';
import { getLaunchLink, onIncomingLink } from '@/platform/incomingLinks';
import { forceLeftToRight } from '@/platform/layoutDirection';
import { setPlatformTexts } from '@/platform/platformTexts';
import { chooseDateLocale, setDateLocale } from '@/ui/format/dateLocale';
import { Strings } from '@/ui/strings/Strings';

import { linking, openPendingAddress } from './navigation/linking';
import { pageTitle } from './navigation/pageTitle';
import { RootSwitch } from './navigation/RootSwitch';
import type { RootParamList } from './navigation/routes';
import { NavigationService } from './NavigationService';
import { signInCodeFromUrl, signInWithLinkCode } from './signInLink';
import { applyVersionOverrides, isNewerBuild, isReturnToForeground, updateCheckPlatform } from './updateCheck';

/**
 * Errors come back from the client as values, which is why the answer is tested with `hasError`
 * before its fields are read. A failed check shows the user nothing from here.
 */
export async function checkForUpdate(body: UpdateCheckBody): Promise<void> {
  const client = ApiClient.getInstance();
  const answer = await client.checkForUpdate(body);
  if (hasError(answer)) {
    // An app opened without a connection checks once the backend answers again.
    if (isNetworkFailure(answer)) offlineState.whenBackendAnswers(checkWhenBack);
    return;
  }
  const update = answer;
  // With installed build '5', an answer of 6 opens the update screen and an answer of '5' does
  // not.
  if (isNewerBuild(update.build, body.build)) {
    NavigationService.navigate('update', { update });
  }
  // Runs whether or not the build is newer, and changes the loaded configuration in place. Without
  // a loaded configuration there is nothing to override and the announced versions are not kept.
  if (client._hotel) applyVersionOverrides(client._hotel, update);
}

/**
 * Goes through `_checkForUpdate` so that the device data is read again at the time of the retry.
 * The function it calls is declared further down, which works because function declarations are
 * hoisted.
 */
const checkWhenBack = () => void _checkForUpdate();

export function _checkForUpdate(): Promise<void> {
  const info = getDeviceInfo();
  return checkForUpdate({
    build: info.buildNumber,
    platform: updateCheckPlatform(info.platform),
    identifier: info.bundleIdentifier,
  });
}

export function _signInAsync(body: { code: string }): Promise<void> {
  return signInWithLinkCode(body.code, {
    client: ApiClient.getInstance(),
    // Passes on the route name alone, so the sign-in can only open routes that need no parameters.
    navigate: (route) => NavigationService.navigate(route),
    alert: (title) => showAlert(title),
  });
}

export function handleOpenURL({ url }: { url: string }): Promise<void> {
  const code = signInCodeFromUrl(url);
  return code === null ? Promise.resolve() : _signInAsync({ code });
}

export function AppRoot() {
  const navigationRef = useNavigationContainerRef<RootParamList>();
  // A ref, not state: the listener below is registered once and would otherwise keep seeing the
  // value from the first render. Changing it also causes no new render.
  const appState = useRef<AppStateName>(currentAppState());

  // Runs once per mount. The texts are handed over as functions, so `Strings` is read when they
  // are called and not frozen at this moment.
  useEffect(() => {
    setDateLocale(chooseDateLocale(getPreferredLocales()));
    forceLeftToRight();
    ApiClient.getInstance().setNavigation((route, params) => NavigationService.navigate(route, params));
    setNetworkErrorTexts(() => ({ code: Strings.network_error_title, message: Strings.network_error_text }));
    setPlatformTexts(() => ({ ok: Strings.ok_button_text, notificationTitle: Strings.notification_title }));
  }, []);

  useEffect(() => {
    const stopLinks = onIncomingLink((url) => void handleOpenURL({ url }));
    const stopAppState = onAppStateChange((next) => {
      // Compares the previous state with the next one, so the ref may be updated only after this
      // test; updating it first would make both values equal and hide the return.
      if (isReturnToForeground(appState.current, next)) {
        void _checkForUpdate();
        void clearIconBadge();
      }
      appState.current = next;
    });
    // Besides ending both subscriptions, this takes the navigator away, so a request that finishes
    // after unmounting has its navigation dropped instead of reaching a container that is gone.
    return () => {
      stopLinks();
      stopAppState();
      NavigationService.setTopLevelNavigator(null);
    };
  }, []);

  // The update check and the launch link both navigate, so they wait for the container.
  const onReady = useCallback(() => {
    // Has to precede the two calls below, since a navigation made without a navigator is lost, not
    // queued. The casts are needed because the service works with plain names and objects; it has
    // already turned nested routes into a top-level name with `screen` parameters.
    NavigationService.setTopLevelNavigator({
      navigate: (name, params) => navigationRef.navigate(name as keyof RootParamList, params as never),
    });
    // The sign-in is on the critical path of the start; the check queues behind the gate's first request.
    setTimeout(() => void _checkForUpdate(), 0);
    // Covers the link that started the app, whereas the `onIncomingLink` subscription handles
    // those arriving while it runs. No link means nothing to do.
    void getLaunchLink().then((url) => {
      if (url) void handleOpenURL({ url });
    });
  }, [navigationRef]);

  // Only the web gives the container a `linking` configuration; elsewhere URLs reach the app
  // through `handleOpenURL` alone. The alert and banner hosts are siblings of the container, so
  // they stay mounted whatever route is shown.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          onReady={onReady}
          linking={Platform.OS === 'web' ? linking : undefined}
          documentTitle={{ formatter: pageTitle }}
          onStateChange={(state) => openPendingAddress(state, navigationRef.dispatch)}
        >
          <RootSwitch />
        </NavigationContainer>
        <AlertHost />
        <BannerHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
