import { useCallback, useLayoutEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import type { ScreenProps } from '@/app/navigation/routes';
import { ActionSheet } from '@/platform/actionSheet';
import { Picture } from '@/platform/image';
import { PushRegistrar } from '@/push/PushRegistrar';
import { Text } from '@/ui/components/Text';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { HomeGallery } from './HomeGallery';
import { HomeShortcuts, shortcutCellSide } from './HomeShortcuts';

// The sign-in sheet reads the same in every language of the app.
const LOGIN_SHEET_TITLE = 'Come vuoi effettuare il Login?';
const LOGIN_CHOICES = ['QR Code Personale fornito dalla struttura', 'Numero di telefono', 'Annulla'] as const;
const CANCEL_INDEX = 2;

/** The addresses of the configuration's gallery, in order; nothing without a gallery. */
export function galleryImages(hotel: HotelInfo | null): string[] | undefined {
  const photos = hotel?.gallery?.photos;
  if (!Array.isArray(photos)) return undefined;
  return photos.map((photo) => photo?.url).filter((url): url is string => typeof url === 'string' && url !== '');
}

function HeaderLogo() {
  const logo = ApiClient.getInstance()._logo;
  return <Picture uri={logo} style={styles.logo} fit="contain" label={Strings.home_title} testID="home-logo" />;
}

function LoginButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="home-login" hitSlop={8} style={styles.loginButton}>
      <Text style={Theme.headerRightButton}>Login</Text>
    </Pressable>
  );
}

/** The first tab: the resort's gallery under a header with the logo, and the shortcuts over it. */
export function HomeScreen({ navigation }: ScreenProps<'home'>) {
  const client = ApiClient.getInstance();
  // Read once: a configuration loaded later shows its gallery when the screen is next created.
  const [images] = useState(() => galleryImages(client._hotel));
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const { width: windowWidth } = useWindowDimensions();

  const loginCallBack = useCallback(() => setSheetVisible(true), []);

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
    setArea((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  }, []);

  const onChoice = (index: number) => {
    setSheetVisible(false);
    if (index === 0) navigation.navigate('qrlogin');
    else if (index === 1) navigation.navigate('phoneAuth');
  };

  const menuAllowed = client.canShowMenu() && client.canBrowseMenu();
  const openMenu = () => navigation.navigate('neworder', { screen: 'newOrder', params: { loginCallBack } });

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
      <HomeShortcuts windowWidth={windowWidth} onMenu={menuAllowed ? openMenu : undefined} />
      <PushRegistrar />
      <ActionSheet
        visible={sheetVisible}
        title={LOGIN_SHEET_TITLE}
        options={LOGIN_CHOICES}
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
