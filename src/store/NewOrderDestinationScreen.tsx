/*
 * Asks where the order is to be served and passes the answer on to the menu as one value. The
 * store's type selects the form: two fields for a restaurant, one for a bar, or none. The typed
 * texts stay in local state until the continue button turns them into a destination. Gaining focus
 * clears the cart, so coming back from the menu also drops what was chosen there.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { showAlert } from '@/platform/alert';
import { Input, type InputProps } from '@/ui/components/Input';
import { Text } from '@/ui/components/Text';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { clearCart } from './cart';
import { destinationKind, destinationText, onlyDigits } from './destination';

/** Where the order is served: a table and its seats, or a beach umbrella. Every visit starts an empty cart. */
export function NewOrderDestinationScreen({ navigation, route }: ScreenProps<'newOrderDestination'>) {
  const { store, title } = route.params;
  // null means a type with no destination form; the early return further down handles it.
  const kind = destinationKind(store.type);
  // Each field has its own state, but only those of the current kind are read when continuing.
  const [tableText, setTableText] = useState('');
  const [paxText, setPaxText] = useState('');
  const [text, setText] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({ ...screenHeader(title), title });
  }, [navigation, title]);

  useFocusEffect(
    useCallback(() => {
      // The braces keep the effect from returning clearCart's result, because a focus effect may
      // return only a cleanup function. The empty dependency list stops typing, which redraws the
      // screen, from clearing the cart again.
      void clearCart();
    }, []),
  );

  // Reads the fields only at the tap, so nothing is checked while the user is still typing.
  const _nextToOrder = () => {
    const destination =
      kind === 'RESTAURANT'
        ? destinationText({ type: 'RESTAURANT', tableText, paxText })
        : destinationText({ type: 'BAR', text });
    // null means the fields do not make up a destination. The alert leaves the user here with the
    // typed texts intact.
    if (destination === null) {
      showAlert(Strings.fill_required_text);
      return;
    }
    // The title changes here to the store's name, whatever title this screen was given.
    navigation.navigate('menuArticleList', { storeId: store.id, store, title: store.name, text: destination });
  };

  // Placed after all the hooks, which must run in the same order on every render. The screen stays
  // blank, with no way to continue.
  if (kind === null) return <ScrollView style={styles.screen} testID="destination-screen" />;

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="destination-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FontAwesome5
          name={kind === 'RESTAURANT' ? 'utensils' : 'umbrella-beach'}
          size={200}
          color={Theme.mainColor}
          style={styles.icon}
        />
        {kind === 'RESTAURANT' ? (
          <>
            <DestinationField
              label={Strings.table_number_text}
              value={tableText}
              onChangeText={setTableText}
              testID="destination-table"
            />
            <DestinationField
              label={Strings.seats_number_text}
              number
              value={paxText}
              onChangeText={(typed) => setPaxText(onlyDigits(typed))}
              testID="destination-pax"
            />
          </>
        ) : (
          <DestinationField
            label={Strings.umbrella_number_text}
            value={text}
            onChangeText={setText}
            testID="destination-umbrella"
          />
        )}
        <Pressable
          onPress={_nextToOrder}
          accessibilityRole="button"
          style={Theme.phoneButtonStyle}
          testID="destination-next"
        >
          <Text bold center color="white">
            {Strings.continue_button_text}
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A field under its name, in the form gray: the kit's label gray is too faint on this background. */
function DestinationField({ label, ...field }: { label: string } & InputProps) {
  // The field's properties are spread last, so a style or label given by the caller replaces the
  // defaults set here.
  return (
    <>
      <Text color={Theme.formGrayColor} style={styles.label}>
        {label}
      </Text>
      <Input accessibilityLabel={label} style={styles.field} {...field} />
    </>
  );
}

/**
 * The large font applies to the typed text, not to the label above it.
 */
const styles = StyleSheet.create({
  label: { marginTop: 10 },
  screen: { flex: 1 },
  content: { padding: 20 },
  icon: { alignSelf: 'center', marginVertical: 20 },
  field: { fontSize: 30 },
});
