import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { ScreenProps } from '@/app/navigation/routes';
import { NavigationService } from '@/app/NavigationService';
import { DocumentViewer } from '@/platform/documentViewer';
import { Button } from '@/ui/components/Button';
import { HeaderBackButton } from '@/ui/components/HeaderBackButton';
import { Text } from '@/ui/components/Text';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { privacyDocumentAddress } from './privacyDocument';

type PrivacyProps = ScreenProps<'privacy'> | ScreenProps<'privacyView'>;

const FADE_IN_MS = 250;

/**
 * The privacy document: from the start-up gate with Accept and Refuse and no
 * way back, from the menu with a back button and no buttons.
 */
export function PrivacyScreen({ navigation, route }: PrivacyProps) {
  const requested: boolean | undefined = route.params?.showButtons;
  // The gate opens it without parameters, and they show; the menu passes false. Under the gate's
  // single-screen stack (route `modal`) a web address can hand over an empty record instead of none,
  // and a reload of the menu's address loses the parameter: so the route, not the record, decides.
  const showButtons = requested === undefined ? route.name !== 'privacyView' : requested;
  const [fileUrl] = useState(() => privacyDocumentAddress(ApiClient.getInstance()._hotel));
  const [busy, setBusy] = useState(false);
  // The state is read by the next render only; two presses in one frame both see it false.
  const leaving = useRef(false);
  const opacity = useRef(new Animated.Value(0)).current;

  useLayoutEffect(() => {
    const backButton = !showButtons;
    navigation.setOptions(
      screenHeader(Strings.privacy_title, {
        headerLeft: backButton ? () => <HeaderBackButton navigation={navigation} testID="header-back" /> : () => null,
      }),
    );
  }, [navigation, showButtons]);

  const fadeIn = () => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  };

  // Both end this screen; a second press while the first runs must not run them twice.
  const _accept = async () => {
    if (leaving.current) return;
    leaving.current = true;
    setBusy(true);
    await ApiClient.getInstance().setPrivacyDone();
    NavigationService.navigate('app');
  };
  const _refuse = async () => {
    if (leaving.current) return;
    leaving.current = true;
    setBusy(true);
    await ApiClient.getInstance().logout();
  };

  return (
    <View style={[styles.container, { backgroundColor: Theme.contentBackgroundColor }]} testID="privacy-screen">
      {fileUrl ? (
        <Animated.View style={[styles.document, { opacity }]}>
          <DocumentViewer
            uri={fileUrl}
            title={Strings.privacy_document_text}
            onLoad={fadeIn}
            testID="privacy-document"
          />
        </Animated.View>
      ) : (
        <View style={styles.document}>
          {showButtons ? (
            <Text center style={styles.missing} testID="privacy-missing">
              {Strings.privacy_missing_text}
            </Text>
          ) : null}
        </View>
      )}
      {showButtons ? (
        <View style={Theme.bottom}>
          <Button
            style={Theme.cancelButtonStyle}
            onPress={_refuse}
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            testID="privacy-refuse"
          >
            <Text style={[Theme.buttonText, styles.label]}>{Strings.refuseButtonText}</Text>
          </Button>
          <Button
            style={Theme.confirmButtonStyle}
            onPress={_accept}
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            testID="privacy-accept"
          >
            <Text style={[Theme.buttonText, styles.label]}>{Strings.acceptButtonText}</Text>
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  document: { flex: 1 },
  missing: { margin: 20 },
  // White on the cancel grey reads only as large text: bold from 14 points.
  label: { fontSize: 19, fontWeight: 'bold' },
});
