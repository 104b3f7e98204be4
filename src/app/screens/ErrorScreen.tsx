import type { StackScreenProps } from '@react-navigation/stack';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { RootParamList } from '@/app/navigation/routes';
import thankYouPicture from '@/resources/images/thank-you.png';
import { Text } from '@/ui/components/Text';
import type { StringKey } from '@/ui/strings/en';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { BrandScreen, WhiteButton, WhiteHeading } from './BrandScreen';

// The backend words these refusals only in the languages it knows, so a guest reading Hebrew or German got
// them in English; the app says them in its own language. A Map, so a code like "toString" finds nothing.
const accessTexts = new Map<string, StringKey>([
  ['EMPLOYEE_DISABLED', 'access_disabled_text'],
  ['EMPLOYEE_NOT_FOUND', 'access_not_found_text'],
  ['EMPLOYEE_EXPIRED', 'access_expired_text'],
  ['Unauthenticated', 'access_unauthenticated_text'],
]);

/** The refusal in the app's language for the codes that end access; the backend's message for any other. */
export function refusalText(error: { code: string; message: string } | undefined): string {
  const key = error ? accessTexts.get(error.code) : undefined;
  return key ? Strings[key] : (error?.message ?? '');
}

export function ErrorScreen({ route }: StackScreenProps<RootParamList, 'error'>) {
  const error = route.params?.error;

  return (
    <BrandScreen testID="error-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <WhiteHeading>{error?.code ?? ''}</WhiteHeading>
        <Text style={styles.message}>{refusalText(error)}</Text>
        <Image
          source={thankYouPicture}
          style={styles.picture}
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
  picture: { width: 250, height: 250, alignSelf: 'center' },
});
