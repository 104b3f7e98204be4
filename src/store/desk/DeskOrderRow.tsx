/*
 * Draws one order for the staff, with its destination, items, notes and total, and up to two
 * buttons, to cancel it or move it on. The order's status decides through `nextStep` and
 * `canCancel` which buttons appear. The row changes nothing itself: a press hands the order to the
 * parent's callback, and the row shows a new state when the parent passes new props.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Order } from '@/api/store';
import { Card } from '@/ui/components/Card';
import { Text } from '@/ui/components/Text';
import { amountText } from '@/ui/format/amountText';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { canCancel, nextStep, statusText } from '../orderStatus';
import { destinationLabel, placedAt } from '../receipt';

export interface DeskOrderRowProps {
  order: Order;
  /**
   * While true, both buttons are dimmed and take no presses.
   */
  busy: boolean;
  /**
   * Adds a badge and a coloured left border.
   */
  fresh: boolean;
  /**
   * Comes from the parent; the row does not look at `order.printed`.
   */
  printed: boolean;
  /**
   * `status` is the one to move to; the present one is still in `order`.
   */
  onStep: (order: Order, status: string) => void;
  onCancel: (order: Order) => void;
  testID: string;
}

/** One order on the desk: where it goes, when it came, what it holds, and the next step for it. */
export function DeskOrderRow({ order, busy, fresh, printed, onStep, onCancel, testID }: DeskOrderRowProps) {
  // Empty when no step is left, and then the button is missing. Otherwise `label` is a key into
  // `Strings` and `status` the target, such as ACCEPTED for a NEW order.
  const step = nextStep(order.status);
  // The general label steps in just for null or undefined; an empty label would be kept.
  const destination = destinationLabel(order.store.type) ?? Strings.desk_destination_text;
  const status = statusText(order.status);
  // The row of buttons is left out altogether when neither applies, so its top margin leaves no
  // gap under the total.
  return (
    <Card
      flex={false}
      shadow
      style={fresh ? [styles.fresh, { borderLeftColor: Theme.mainColor }] : undefined}
      testID={testID}
    >
      <View style={styles.top}>
        <Text style={[Theme.grayTitleStyle, styles.grow]}>{placedAt(order)}</Text>
        {fresh ? <Badge text={Strings.desk_new_order_text} testID={`${testID}-fresh`} /> : null}
        {printed ? <Badge text={Strings.desk_printed_text} muted testID={`${testID}-printed`} /> : null}
      </View>
      <Text style={Theme.newsTitleStyle} testID={`${testID}-destination`}>
        {`${destination}: ${order.destination_description}`}
      </Text>
      {order.customer ? <Text color={Theme.formGrayColor}>{order.customer.name}</Text> : null}
      <View style={styles.items}>
        {order.items.map((item, index) => (
          <Text key={index} style={Theme.newsSenderStyle}>{`${item.quantity} × ${item.name}`}</Text>
        ))}
      </View>
      {order.notes ? <Text color={Theme.darkTextColor}>{`${Strings.desk_notes_text}: ${order.notes}`}</Text> : null}
      <View style={styles.top}>
        <Text style={[Theme.grayTitleStyle, styles.grow]}>{`${Strings.total_text} € ${amountText(order.total)}`}</Text>
        {status ? <Text style={Theme.newsTitleStyle}>{status}</Text> : null}
      </View>
      {step || canCancel(order.status) ? (
        <View style={styles.actions}>
          {canCancel(order.status) ? (
            <ActionButton
              text={Strings.desk_cancel_text}
              style={Theme.cancelButtonStyle}
              busy={busy}
              onPress={() => onCancel(order)}
              testID={`${testID}-cancel`}
            />
          ) : null}
          {step ? (
            <ActionButton
              text={Strings[step.label]}
              style={Theme.confirmButtonStyle}
              busy={busy}
              onPress={() => onStep(order, step.status)}
              testID={`${testID}-next`}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `muted` swaps the background from the main colour to gray, which sets the printed badge apart
 * from the one for a new order.
 */
function Badge({ text, muted = false, testID }: { text: string; muted?: boolean; testID: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: muted ? Theme.formGrayColor : Theme.mainColor }]} testID={testID}>
      <Text style={styles.badgeText} color={Theme.headerContentColor}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shared by cancel and next, so both react to `busy` in the same way.
 */
function ActionButton({
  text,
  style,
  busy,
  onPress,
  testID,
}: {
  text: string;
  style: object;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  // `disabled` blocks the press, while `accessibilityState` tells screen readers why. `inert`
  // comes last in the style list, so its opacity wins over one in the given style.
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      style={[style, busy ? styles.inert : null]}
      testID={testID}
    >
      <Text style={Theme.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * `grow` fills the free width of a `top` row and so pushes badges and status to the right. `fresh`
 * sets just the border's width; its colour is added where the card is drawn.
 */
const styles = StyleSheet.create({
  fresh: { borderLeftWidth: 6 },
  top: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  items: { marginVertical: 6 },
  actions: { flexDirection: 'row', marginTop: 10 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 6 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  inert: { opacity: 0.5 },
});
