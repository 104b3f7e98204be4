import type { StackScreenProps } from '@react-navigation/stack';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { RootParamList } from '@/app/navigation/routes';
import thankYouPicture from '@/resources/images/thank-you.png';
import { Text } from '@/ui/components/Text';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { BrandScreen, WhiteButton, WhiteHeading } from './BrandScreen';

export function ErrorScreen({ route }: StackScreenProps<RootParamList, 'error'>) {
  const error = route.params?.error;

  return (
    <BrandScreen testID="error-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <WhiteHeading>{error?.code ?? ''}</WhiteHeading>
        <Text style={styles.message}>{error?.message ?? ''}</Text>
        <Image
          source={thankYouPicture}
          style={[Theme.thankYouImageStyle, styles.picture]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        <WhiteButton
          label={Strings.back_to_login_button_text}
          // A second tap while signing out joins the sign-out already running.
          onPress={() => void ApiClient.getInstance().logout()}
          testID="error-back-to-login"
        />
      </ScrollView>
    </BrandScreen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  message: {
    color: Theme.headerContentColor,
    fontSize: 16,
    textAlign: 'center',
    writingDirection: 'ltr',
    marginHorizontal: 10,
  },
  picture: { alignSelf: 'center' },
});
