/*
 * Signs a user in by phone in two steps: it asks Firebase to send a code to the number, then
 * confirms the code typed in. Confirming does not itself log in to the backend. Firebase reports
 * the signed-in user to the subscription made when the screen opens, and that handler exchanges
 * the user for a backend token, stores it and goes to start-up. Button actions go through one
 * guard that admits a single action at a time and controls the spinner. Answers can arrive after
 * the screen has closed, so the open ref is consulted before they change the display.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { ScreenProps } from '@/app/navigation/routes';
import { NavigationService } from '@/app/NavigationService';
import { showAlert } from '@/platform/alert';
import { signOut } from '@/platform/firebaseAuth';
import {
  phoneAuthReachable,
  type PhoneConfirmation,
  type PhoneSignedInUser,
  phoneSignInAvailable,
  requestSmsCode,
  subscribeSignedIn,
} from '@/platform/firebaseAuthPhone';
import { Button } from '@/ui/components/Button';
import { Text } from '@/ui/components/Text';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { CloseButton } from './CloseButton';
import type { Country } from './countries';
import { PhoneNumberField, SmsCodeField } from './PhoneAuthFields';
import { DEFAULT_COUNTRY, internationalNumber, signedInToken, withinTime } from './phoneAuthInput';

/** Firebase may wait on a service that never answers; the user then gets the failure instead of a spinner. */
const SMS_REQUEST_WAIT_MS = 30000;

/** Personal sign-in with a number the resort knows, confirmed by the code Firebase sends by SMS. */
export function PhoneAuthScreen({ navigation }: ScreenProps<'phoneAuth'>) {
  // Also decides which form shows: null means the number form, a handle means the code form.
  // Nothing sets it back to null, so returning to the number form takes closing and reopening the
  // screen.
  const [confirmation, setConfirmation] = useState<PhoneConfirmation | null>(null);
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [number, setNumber] = useState('');
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  const [unreachable, setUnreachable] = useState(false);
  // A build without a Firebase project cannot send the SMS: the screen says so instead of failing.
  const [available] = useState(phoneSignInAvailable);
  // Refs, not state: a second tap can arrive before the render that shows the spinner.
  const busy = useRef(false);
  // Read after slow calls, so that a late answer does not update or alert on a screen that has
  // closed.
  const open = useOpenRef();
  const phoneField = useRef<TextInput>(null);

  // Runs before the screen is painted, so the header never shows first with its default title and
  // back button.
  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(Strings.phone_auth_title, {
        headerLeft: () => null,
        headerRight: () => <CloseButton onPress={() => navigation.goBack()} testID="phone-auth-close" />,
      }),
    );
  }, [navigation]);

  useEffect(() => {
    // Belongs to this one subscription. A user reported again while the login is running is
    // ignored, which keeps it to one request.
    let signingIn = false;
    const signInToBackend = async (user: PhoneSignedInUser) => {
      if (signingIn || !open.current) return;
      signingIn = true;
      setLoading(true);
      const client = ApiClient.getInstance();
      // A user without a phone number is sent with an empty one, leaving the decision to the
      // backend.
      const answer = await client.mobileLogin(user.phoneNumber ?? '', user.uid, user.idToken);
      signingIn = false;
      // The result is tested for a token rather than for an error, so refusals and failed
      // connections take the same path.
      const token = signedInToken(answer);
      if (!token) {
        // Left signed in, Firebase would report the refused user again at the next opening.
        void signOut().catch(() => undefined);
      }
      // Placed after the sign-out, so a refused user is signed out of Firebase even if the screen
      // has closed meanwhile. A token that arrives after closing is not stored.
      if (!open.current) return;
      setLoading(false);
      if (!token) return;
      // Awaited before navigating, so start-up begins with the new token already set.
      await client.setUserToken(token);
      NavigationService.navigate('startup');
    };
    phoneField.current?.focus();
    const unsubscribe = subscribeSignedIn((user) => void signInToBackend(user));
    // Runs beside the form without blocking it: the user can type and send before the answer is
    // in, and a negative one only adds a notice.
    void phoneAuthReachable().then((reachable) => {
      if (open.current) setUnreachable(!reachable);
    });
    // Without this a closed screen would stay subscribed, and the next opening would add a second
    // listener.
    return () => {
      unsubscribe();
    };
  }, [open]);

  // Guards both button actions. The ref is set before the first wait, so a second tap in the same
  // instant returns at once, and finally releases it after success and failure alike. The ref is
  // released even if the screen has closed; only the state update depends on it being open.
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await work();
    } finally {
      busy.current = false;
      if (open.current) setLoading(false);
    }
  };

  const confirmNumber = () =>
    run(async () => {
      try {
        // The country and the typed text become one number here, for example Italy and "333 123
        // 4567" become +393331234567. Running past 30 seconds ends in the same alert as a refusal.
        const handle = await withinTime(requestSmsCode(internationalNumber(country, number)), SMS_REQUEST_WAIT_MS);
        if (!open.current) return;
        // Empties the cells before the code form appears, so it starts without old digits.
        setCode('');
        setConfirmation(handle);
      } catch {
        if (open.current) showAlert(Strings.phone_error_title, Strings.phone_not_sent_text);
      }
    });

  const confirmCode = () =>
    run(async () => {
      // Also tells the compiler that the handle is not null in the lines below.
      if (!confirmation) return;
      try {
        // Success is reported by Firebase's sign-in state, which starts the backend sign-in.
        await withinTime(confirmation.confirm(code), SMS_REQUEST_WAIT_MS);
      } catch {
        // The code is not cleared, so the user can correct single digits, and the same handle
        // serves the next attempt.
        if (open.current) showAlert(Strings.phone_error_title, Strings.no_valid_code);
      }
    });

  // The overlay comes last so that it is drawn over the form and takes the touches while work is
  // running. The button is disabled only when the build lacks Firebase; repeated taps during work
  // are stopped by the busy ref.
  return (
    <KeyboardAvoidingView
      style={[styles.container, { backgroundColor: Theme.plainBackgroundColor }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="phone-auth-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {confirmation ? (
          <View testID="phone-auth-code-form">
            <Text center style={styles.text}>
              {Strings.enter_sms_code_text}
            </Text>
            <SmsCodeField value={code} onChangeValue={setCode} />
          </View>
        ) : (
          <View testID="phone-auth-number-form">
            <Text style={styles.text}>{Strings.enter_phone_number_text}</Text>
            <Text style={styles.text}>{Strings.sms_will_follow_text}</Text>
            {available ? (
              <PhoneNumberField
                ref={phoneField}
                value={number}
                country={country}
                onChangeValue={setNumber}
                onChangeCountry={setCountry}
              />
            ) : (
              <Text style={[styles.text, { color: Theme.errorColor }]} testID="phone-auth-not-in-build">
                {Strings.phone_sign_in_unavailable_text}
              </Text>
            )}
            {unreachable ? (
              <Text style={[styles.text, { color: Theme.errorColor }]} testID="phone-auth-unavailable">
                {Strings.sms_unavailable_text}
              </Text>
            ) : null}
          </View>
        )}
      </ScrollView>
      <View style={Theme.bottom}>
        <Button
          style={Theme.confirmButtonStyle}
          onPress={() => void (confirmation ? confirmCode() : confirmNumber())}
          disabled={!available}
          accessibilityState={{ busy: loading, disabled: !available }}
          testID="phone-auth-confirm"
        >
          {loading ? (
            <ActivityIndicator
              size="small"
              color={Theme.headerContentColor}
              accessibilityLabel={Strings.loading_title}
            />
          ) : (
            <Text style={Theme.buttonText}>
              {confirmation ? Strings.confirm_code_button_text : Strings.confirm_number_button_text}
            </Text>
          )}
        </Button>
      </View>
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.spinner]} testID="loading-overlay">
          <ActivityIndicator size="large" color={Theme.mainColor} />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The padding sits on the scrolled content and not on the container, so the spinner overlay covers
 * the screen to its edges.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 15 },
  text: { marginBottom: 15, fontSize: 16, color: Theme.darkTextColor },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
