/*
 * Turns a code read by the camera into a signed-in user. onCode lets one code through, signIn
 * sends it and has storeToken save the token, and then navigation goes to start-up, where the new
 * user takes effect. Refs guard what must hold between renders, namely repeated frames and a
 * screen closed during a request, while state draws the spinner, the camera and the retry panel.
 * After a failure nothing is scanned until retry clears the error and lets the next code in.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { ApiError } from '@/api/errors';
import type { ScreenProps } from '@/app/navigation/routes';
import { NavigationService } from '@/app/NavigationService';
import { showAlert } from '@/platform/alert';
import { QrCamera, useCameraAccess } from '@/platform/qrCamera';
import { Button } from '@/ui/components/Button';
import { Text } from '@/ui/components/Text';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { CloseButton } from './CloseButton';

/**
 * Personal sign-in by the QR code the resort hands out: the first code read
 * is sent as it is, and later codes wait until a failure's Retry.
 */
export function QRLoginScreen({ navigation }: ScreenProps<'qrlogin'>) {
  const [loading, setLoading] = useState(false);
  // On from the start, switched off by the first code and on again only by Retry.
  const [scanning, setScanning] = useState(true);
  // Holds the client's refusal, or true when a token came but could not be stored. Rendering only
  // asks whether it is set.
  const [error, setError] = useState<ApiError | true | null>(null);
  // Never set back, so a camera that reported itself unavailable is not tried again while this
  // screen stays mounted.
  const [cameraFailed, setCameraFailed] = useState(false);
  // Refs, not state: the camera reports several frames of one code before the next render.
  const found = useRef(false);
  // Covers the request alone, whereas found stays set after a failure until Retry.
  const signingIn = useRef(false);
  // Read after each await in signIn, since the screen may have closed in the meantime.
  const open = useOpenRef();
  const access = useCameraAccess();

  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(Strings.qrlogin_title, {
        // Takes away the header's left button, leaving the close button on the right.
        headerLeft: () => null,
        headerRight: () => <CloseButton onPress={() => navigation.goBack()} testID="qrlogin-close" />,
      }),
    );
  }, [navigation]);

  const { status, canAskAgain, request } = access;
  const askForCamera = useCallback(() => {
    showAlert(Strings.cameraPermissionDialogTitle, Strings.cameraPermissionDialogMessage, [
      { text: Strings.cancelButtonText, style: 'cancel' },
      { text: Strings.ok_button_text, onPress: () => void request() },
    ]);
  }, [request]);

  // The effect runs again whenever askForCamera changes identity; this keeps it from putting the
  // same question twice.
  const asked = useRef(false);
  useEffect(() => {
    // A status of denied does not open the dialog by itself; the button drawn in place of the
    // camera does, if asking again is possible.
    if (status !== 'undetermined' || asked.current) return;
    asked.current = true;
    askForCamera();
  }, [status, askForCamera]);

  const signIn = async (code: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    setLoading(true);
    const client = ApiClient.getInstance();
    const answer = await client.signIn(code);
    // A closed screen ignores its answer, token included: a token kept here would sign the next start
    // in as the person whose code was shown.
    if (!open.current) {
      signingIn.current = false;
      return;
    }
    // A refusal also gives false here, so stored means something only once a refusal has been
    // ruled out below.
    const stored = 'token' in answer ? await storeToken(client, answer.token) : false;
    signingIn.current = false;
    // Writing the token takes time too, so the screen is checked again before it changes state or
    // navigates.
    if (!open.current) return;
    setLoading(false);
    setScanning(false);
    if ('refused' in answer) {
      setError(answer.refused);
      return;
    }
    // The server accepted the code but the token was not saved. Going on to start-up would lose
    // the sign-in, so the guest gets an alert and the retry panel.
    if (!stored) {
      showAlert(Strings.retry_title);
      setError(true);
      return;
    }
    setError(null);
    NavigationService.navigate('startup');
  };

  const onCode = (text: string) => {
    if (found.current) return;
    // Set before anything asynchronous, so a second frame arriving in the same tick already finds
    // it true.
    found.current = true;
    setScanning(false);
    void signIn(text);
  };

  const retry = () => {
    setError(null);
    setScanning(true);
    // Without this, the camera would scan again but onCode would drop every code.
    found.current = false;
  };

  let camera: React.JSX.Element;
  if (status === 'granted' && !cameraFailed) {
    camera = (
      <QrCamera
        scanning={scanning}
        onCode={onCode}
        onUnavailable={() => setCameraFailed(true)}
        style={Theme.cameraPreview}
        accessibilityLabel={Strings.camera_usage_disclaimer_text}
        testID="qrlogin-camera"
      />
    );
  } else {
    // An undetermined status gives the button alone, denied with canAskAgain also the button, and
    // denied for good only the text. A failed camera gets its own text and no button, since
    // permission would not help.
    const canAsk = !cameraFailed && (status === 'undetermined' || (status === 'denied' && canAskAgain));
    camera = (
      <View style={[Theme.cameraPreview, styles.noCamera]} testID="qrlogin-no-camera">
        {cameraFailed || (status === 'denied' && !canAskAgain) ? (
          <Text center style={styles.light}>
            {cameraFailed ? Strings.camera_unavailable_text : Strings.cameraPermissionDialogMessage}
          </Text>
        ) : null}
        {canAsk ? (
          <Button style={Theme.gotoAppButton} onPress={askForCamera} testID="qrlogin-ask-camera">
            <Text style={Theme.gotoAppButtonText}>{Strings.request_camera_button_text}</Text>
          </Button>
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.container, { backgroundColor: Theme.mainColor }]} testID="qrlogin-screen">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text center style={[styles.light, styles.description]}>
          {Strings.scanCodeDescription}
        </Text>
        {camera}
        {error ? (
          <View style={styles.retryPanel} testID="qrlogin-retry-panel">
            <Text center style={styles.light}>
              {Strings.resume_camera_description_text}
            </Text>
            <Button style={Theme.gotoAppButton} onPress={retry} testID="qrlogin-retry">
              <Text style={Theme.gotoAppButtonText}>{Strings.retry_title}</Text>
            </Button>
          </View>
        ) : null}
      </ScrollView>
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.spinner]} testID="loading-overlay">
          <ActivityIndicator size="large" color={Theme.mainColor} accessibilityLabel={Strings.loading_title} />
        </View>
      ) : null}
    </View>
  );
}

/** A token that is not stored would be lost at the gate, which would then sign in as guest without a word. */
async function storeToken(client: ApiClient, token: string): Promise<boolean> {
  // Remembered before storing, so that after a failed write the client goes on with the user it
  // had, not with a token that the next start would not find.
  const previous = client._userToken;
  if (await client.storeUserToken(token)) return true;
  client._userToken = previous;
  return false;
}

/**
 * The spinner style only centres its content; combined with absoluteFill where it is used, it lies
 * over the screen's body without moving the layout.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 15 },
  description: { marginBottom: 15, fontSize: 16 },
  light: { color: Theme.headerContentColor },
  noCamera: { alignItems: 'center', justifyContent: 'center', padding: 15 },
  retryPanel: { alignSelf: 'stretch', marginHorizontal: 15, marginTop: 15 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
