/*
 * Shows the current cart as a receipt, takes a note and sends the order once per tap. The entries
 * and total come from useCart, while the store and the destination text arrive as route
 * parameters. Sending goes through an attempt object that supplies both the key and the body, and
 * that is told the answer afterwards. A placed order leaves the whole ordering flow for the home
 * tab; another answer keeps the user here with the button enabled again.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { OrderBody } from '@/api/store';
import { orderPlaced } from '@/api/store';
import type { ScreenProps } from '@/app/navigation/routes';
import { showAlert } from '@/platform/alert';
import { Text } from '@/ui/components/Text';
import { euroText } from '@/ui/format/amountText';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { useSendAttempt } from './idempotencyKey';
import { orderBody } from './orderBody';
import { ReceiptArticle, ReceiptEdge, ReceiptHeading, ReceiptLine, ReceiptText } from './Receipt';
import { destinationLabel, receiptRow } from './receipt';
import { useCart } from './useCart';

/** The cart as a till receipt, a note, and the button that sends the order. */
export function CheckoutScreen({ navigation, route }: ScreenProps<'checkout'>) {
  // text is the destination chosen earlier in the flow. It goes into the order body and is also
  // printed on the receipt.
  const { store, text } = route.params;
  // The total is read from cart.total on this screen, so the callback has nothing to pass on.
  // useCallback keeps it the same function from one render to the next.
  const cart = useCart(useCallback(() => undefined, []));
  // Stays undefined until the user types, and orderBody receives it in that form.
  const [notes, setNotes] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // The state flag redraws the button; the ref closes the gap before that redraw, when a second tap can land.
  const sendingRef = useRef(false);
  const open = useOpenRef();
  // Lives as long as the screen, so a later tap is compared with the attempt made before it.
  const attempt = useSendAttempt<OrderBody>();

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.checkout_title));
  }, [navigation]);

  // The edit screen draws its header from the total parameter, so the current total must travel
  // with the navigation.
  const _editOrder = () =>
    navigation.navigate('editShoppingChart', { storeId: store.id, store, text, total: cart.total });

  // The ref is tested and set before the first await, so two taps in the same frame cannot both
  // get past it. The cart, note and destination are those of the render in which the button was
  // tapped.
  const _placeOrder = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Text that identifies the order's content. An untouched note and one typed and then erased
    // give the same text. The time is left out on purpose: with it, two taps on an unchanged order
    // would never match. Changing a quantity from 1 to 2 changes the text, because the entries are
    // part of it.
    const what = JSON.stringify([store.id, text, notes ?? '', cart.entries]);
    // The body is passed as a function, so attempt.next decides whether to build one. The key and
    // body must be used as the pair it returns.
    const { key, body } = attempt.next(what, () => orderBody(store, text, notes, cart.entries, new Date()));
    const answer = await ApiClient.getInstance().placeOrder(body, store.id, key);
    // Comes before the check on open, so the attempt learns the answer even when the user has left
    // the screen.
    attempt.answered(answer);
    sendingRef.current = false;
    // From here on the code touches the screen: state, alert and navigation. None of that may
    // happen once the screen is closed, or a late answer would pull the user away from wherever
    // they are.
    if (!open.current) return;
    setSending(false);
    if (orderPlaced(answer)) {
      showAlert(Strings.order_placed_title);
      // Home is a tab under the main stack, not a route of this stack: a plain navigate by its name finds
      // no navigator that holds it and does nothing. Going back to the tabs drops the ordering flow too.
      navigation.popTo('timeline', { screen: 'home', params: { screen: 'home' } });
    }
  };

  // An empty label leaves out the destination line.
  const destination = destinationLabel(store.type);
  // With no entries the receipt shrinks to its heading: totals, destination and note field are all
  // left out. When filled, subtotal and total both print cart.total.
  const filled = cart.entries.length > 0;

  return (
    <View style={styles.screen} testID="checkout-screen">
      <ScrollView contentContainerStyle={styles.receipt} keyboardShouldPersistTaps="handled">
        <ReceiptEdge side="top" />
        <View style={styles.paper}>
          <ReceiptHeading title={store.name} />
          {cart.entries.map((entry, index) => (
            <ReceiptArticle
              key={`${typeof entry.id}:${String(entry.id)}`}
              row={receiptRow(entry)}
              testID={`receipt-row-${index}`}
            />
          ))}
          {filled ? (
            <>
              <ReceiptLine
                label={Strings.subtotal_text}
                value={euroText(cart.total)}
                labelStyle={Theme.grayTitleStyle}
                valueStyle={Theme.grayTitleStyle}
                testID="receipt-subtotal"
              />
              <ReceiptLine
                label={Strings.total_text}
                value={euroText(cart.total)}
                labelStyle={Theme.totalStyle}
                valueStyle={Theme.totalStyle}
                testID="receipt-total"
              />
              {destination ? (
                <ReceiptLine
                  label={destination}
                  value={String(text)}
                  labelStyle={Theme.newsTitleStyle}
                  valueStyle={Theme.totalStyle}
                  testID="receipt-destination"
                />
              ) : null}
              <View style={styles.notes}>
                <ReceiptText style={Theme.newsTitleStyle} nativeID="checkout-notes-label">
                  {Strings.notes_text}
                </ReceiptText>
                <TextInput
                  multiline
                  value={notes ?? ''}
                  onChangeText={setNotes}
                  accessibilityLabel={Strings.notes_text}
                  aria-labelledby="checkout-notes-label"
                  style={[Theme.receiptFont, styles.notesField]}
                  testID="checkout-notes"
                />
              </View>
            </>
          ) : null}
        </View>
        <ReceiptEdge side="bottom" />
      </ScrollView>
      <View style={Theme.bottom}>
        <Pressable
          onPress={_editOrder}
          accessibilityRole="button"
          style={Theme.cancelButtonStyle}
          testID="checkout-edit"
        >
          <Text style={Theme.buttonText}>{Strings.edit_cart_title}</Text>
        </Pressable>
        <Pressable
          onPress={() => void _placeOrder()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={Strings.sendButtonText}
          accessibilityState={{ disabled: sending, busy: sending }}
          style={Theme.confirmButtonStyle}
          testID="checkout-send"
        >
          {sending ? (
            <ActivityIndicator color={Theme.headerContentColor} />
          ) : (
            <Text style={Theme.buttonText}>{Strings.sendButtonText}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The note field has a minimum height but no maximum, so it can grow with a long text inside the
 * scrolling receipt.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.groupedBackgroundColor },
  receipt: { padding: 10 },
  paper: { backgroundColor: Theme.receiptPaperColor, padding: 10 },
  notes: { marginTop: 20 },
  notesField: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Theme.systemGray, minHeight: 40 },
});
