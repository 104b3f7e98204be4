/*
 * Draws the resort's gallery with the shortcuts over it and leads guests to the sign-in and the
 * menu. Configuration and permissions come from the shared ApiClient, while the measured area and
 * the sheet's visibility are local state. The sign-in sheet opens in two ways, by the header
 * button or by a route parameter, and both run through the same callback. Its choice then decides
 * the next route.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import type { ScreenProps } from '@/app/navigation/routes';
import { ActionSheet } from '@/platform/actionSheet';
import { Picture } from '@/platform/image';
import { PushRegistrar } from '@/push/PushRegistrar';
import { OfflineLine } from '@/ui/components/OfflineLine';
import { Text } from '@/ui/components/Text';
import { useKeptConfigurationLine } from '@/ui/hooks/useKeptConfigurationLine';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { HomeGallery } from './HomeGallery';
import { HomeShortcuts, shortcutCellSide } from './HomeShortcuts';

/**
 * A function, so the texts are read from Strings at each render rather than once when the module
 * loads.
 */
const loginChoices = () => [Strings.login_choice_qr_text, Strings.login_choice_phone_text, Strings.cancelButtonText];
/**
 * Must stay the position of the cancel text in loginChoices.
 */
const CANCEL_INDEX = 2;

/** The addresses of the configuration's gallery, in order; nothing without a gallery. */
export function galleryImages(hotel: HotelInfo | null): string[] | undefined {
  // Without a hotel or gallery the result is undefined; a gallery without photos gives an empty
  // list. The screen draws no gallery for either.
  return hotel?.gallery?.photos.map((photo) => photo.url);
}

function HeaderLogo() {
  const logo = ApiClient.getInstance()._logo;
  return <Picture uri={logo} style={styles.logo} fit="contain" label={Strings.home_title} testID="home-logo" />;
}

function LoginButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="home-login" hitSlop={8} style={styles.loginButton}>
      <Text style={Theme.headerRightButton}>{Strings.login_button_text}</Text>
    </Pressable>
  );
}

/** The first tab: the resort's gallery under a header with the logo, and the shortcuts over it. */
export function HomeScreen({ navigation, route }: ScreenProps<'home'>) {
  const client = ApiClient.getInstance();
  // Read once: a configuration loaded later shows its gallery when the screen is next created.
  const [images] = useState(() => galleryImages(client._hotel));
  // Null until the first layout event, which holds the gallery back until its width and height are
  // known.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const { width: windowWidth } = useWindowDimensions();
  const keptConfigurationAt = useKeptConfigurationLine();

  const loginCallBack = useCallback(() => setSheetVisible(true), []);

  // The new-order screen asks for the sign-in choice through this parameter when the guest must sign in to order.
  const signIn = route.params?.signIn === true;
  useEffect(() => {
    if (!signIn) return;
    // Cleared at once so that a later request is a change from undefined to true again; if it
    // stayed true, the effect would not run a second time and the sheet would stay shut.
    navigation.setParams({ signIn: undefined });
    loginCallBack();
  }, [signIn, navigation, loginCallBack]);

  // A layout effect, so the header options are set before the screen is painted. canLogin is read
  // at that moment and not on every render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderLogo />,
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: Theme.mainColor },
      headerTintColor: Theme.headerContentColor,
      headerRight: client.canLogin() ? () => <LoginButton onPress={loginCallBack} /> : undefined,
    });
  }, [navigation, client, loginCallBack]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the update, so the
    // gallery does not render again for nothing.
    setArea((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  }, []);

  const onChoice = (index: number) => {
    // The sheet closes whatever was chosen: 0 goes on to the QR login, 1 to the phone login, and
    // 2, the cancel entry, does nothing more.
    setSheetVisible(false);
    if (index === 0) navigation.navigate('qrlogin');
    else if (index === 1) navigation.navigate('phoneAuth');
  };

  // Both permissions are needed; otherwise the shortcuts get no onMenu and show no Menu button.
  const menuAllowed = client.canShowMenu() && client.canBrowseMenu();
  // The fromHome flag goes to the inner screen, which can use it to return here and ask for the
  // sign-in.
  const openMenu = () => navigation.navigate('neworder', { screen: 'newOrder', params: { fromHome: true } });

  // The gallery comes first so that the later children are drawn over it. Its dots stay clear of
  // the shortcut row: with a cell side of 100 they sit 10 + 100 + 8 = 118 above the foot.
  return (
    <View style={styles.container} onLayout={onLayout} testID="home-screen">
      {images && images.length > 0 && area ? (
        <HomeGallery
          images={images}
          width={area.width}
          height={area.height}
          dotsBottom={10 + shortcutCellSide(windowWidth) + 8}
        />
      ) : null}
      <OfflineLine at={keptConfigurationAt} testID="home-offline" />
      <HomeShortcuts windowWidth={windowWidth} onMenu={menuAllowed ? openMenu : undefined} />
      <PushRegistrar />
      <ActionSheet
        visible={sheetVisible}
        title={Strings.login_choice_title}
        options={loginChoices()}
        cancelButtonIndex={CANCEL_INDEX}
        onSelect={onChoice}
        testID="login-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.plainBackgroundColor },
  logo: { width: 150, height: 36 },
  loginButton: { justifyContent: 'center', height: '100%' },
});
