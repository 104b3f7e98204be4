/*
 * Draws a finished order as a receipt. Everything comes from the order in the route's parameters:
 * nothing is loaded, and the current cart is not consulted. The helper functions turn the record
 * into display values first, and a value that comes back empty removes its line from the paper.
 * The rows use the same receipt parts as the checkout.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { statusText } from './orderStatus';
import { ReceiptArticle, ReceiptEdge, ReceiptHeading, ReceiptLine, ReceiptText } from './Receipt';
import { destinationLabel, orderTotals, receiptRow } from './receipt';

/** A past order as its till receipt, drawn from the order record alone. */
export function OrderDetailScreen({ navigation, route }: ScreenProps<'orderDetail'>) {
  // title is the part of the header that tells this order from others; it follows the fixed word
  // for an order.
  const { order, title } = route.params;
  // The three amounts stand or fall together: without totals, subtotal, discount and total are all
  // left out, and no line shows a partial sum.
  const totals = orderTotals(order);
  // Uses the store type saved in the order; the value beside the label is the order's own
  // description of the destination.
  const destination = destinationLabel(order.store.type);
  // A status with no text yields no line, so a raw code is never printed in its place.
  const status = statusText(order.status);

  // Joins both parts with a space and runs again if the title parameter changes.
  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(`${Strings.order_title} ${title}`));
  }, [navigation, title]);

  // The index can serve as the row key because this screen never adds, removes or reorders the
  // lines. Notes are hidden only when null, so an empty note still draws its label.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.receipt} testID="order-detail-screen">
      <ReceiptEdge side="top" />
      <View style={styles.paper} testID="receipt-paper">
        <ReceiptHeading title={order.store.name} />
        {order.items.map((line, index) => (
          <ReceiptArticle key={index} row={receiptRow(line)} testID={`receipt-row-${index}`} />
        ))}
        {totals ? (
          <>
            <ReceiptLine
              label={Strings.subtotal_text}
              value={totals.subtotal}
              labelStyle={Theme.grayTitleStyle}
              valueStyle={Theme.grayTitleStyle}
              testID="receipt-subtotal"
            />
            <ReceiptLine
              label={Strings.discount_text}
              value={totals.discount}
              labelStyle={Theme.grayTitleStyle}
              valueStyle={Theme.grayTitleStyle}
              testID="receipt-discount"
            />
            <ReceiptLine
              label={Strings.total_text}
              value={totals.total}
              labelStyle={Theme.totalStyle}
              valueStyle={Theme.totalStyle}
              testID="receipt-total"
            />
          </>
        ) : null}
        {destination ? (
          <ReceiptLine
            label={destination}
            value={order.destination_description}
            labelStyle={Theme.newsTitleStyle}
            valueStyle={Theme.totalStyle}
            testID="receipt-destination"
          />
        ) : null}
        {status ? (
          <ReceiptLine
            label={Strings.order_status_text}
            value={status}
            labelStyle={Theme.newsTitleStyle}
            valueStyle={Theme.totalStyle}
            testID="receipt-status"
          />
        ) : null}
        {order.notes !== null ? (
          <View style={styles.notes} testID="receipt-notes">
            <ReceiptText style={Theme.newsTitleStyle}>{Strings.notes_text}</ReceiptText>
            <ReceiptText style={Theme.totalStyle}>{order.notes}</ReceiptText>
          </View>
        ) : null}
      </View>
      <View style={styles.paper}>
        <ReceiptHeading title={Strings.thank_you} />
      </View>
      <ReceiptEdge side="bottom" />
    </ScrollView>
  );
}

/**
 * Two blocks share the paper style, so the closing thanks continue the receipt without a visible
 * gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.groupedBackgroundColor },
  receipt: { padding: 10 },
  paper: { backgroundColor: Theme.receiptPaperColor, padding: 10 },
  notes: { marginTop: 20 },
});
