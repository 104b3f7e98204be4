/*
 * Draws one dish as a card and reports taps on plus and minus. It holds no state: the quantity
 * comes in as a property and changes only when the parent passes a new one after onAdd or
 * onRemove. The menu and the cart editor both use it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/ui/components/Card';
import { Text } from '@/ui/components/Text';
import { euroText } from '@/ui/format/amountText';
import { Theme } from '@/ui/theme/Theme';

/**
 * What the parent supplies for one card; the cart itself stays with the parent.
 */
export interface DishCardProps {
  name: string;
  /**
   * When missing or empty, no line is drawn for it; a long one is cut after two lines.
   */
  description?: string;
  /**
   * The price of a single piece; the card does the multiplication.
   */
  price: number;
  /** How many the cart holds; 0 for none. */
  quantity: number;
  /** Without the plus and minus buttons (a menu that is only browsed). */
  readOnly: boolean;
  onAdd: () => void;
  /**
   * The minus button is drawn at quantity 0 too, so this can be called for a dish the cart does
   * not hold.
   */
  onRemove: () => void;
  /**
   * Also the prefix for the inner parts: "dish-0" gives "dish-0-price", "dish-0-add" and
   * "dish-0-remove".
   */
  testID: string;
}

/** A dish with its price and, when it is in the cart, how many and for how much. */
export function DishCard({ name, description, price, quantity, readOnly, onAdd, onRemove, testID }: DishCardProps) {
  // Price 2.5 and quantity 3 append " x 3 = " and the text for 7.5 to the unit price; quantity 0
  // appends nothing.
  const inCart = quantity > 0 ? ` x ${quantity} = ${euroText(price * quantity)}` : '';
  return (
    <Card flex={false} shadow testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={Theme.newsTitleStyle}>{name}</Text>
          {description ? (
            <Text size={12} color={Theme.formGrayColor} numberOfLines={2}>
              {description}
            </Text>
          ) : null}
          <Text bold color="black" testID={`${testID}-price`}>
            {euroText(price)}
            {inCart}
          </Text>
        </View>
        {readOnly ? null : (
          <View style={styles.buttons}>
            <Pressable
              onPress={onAdd}
              accessibilityRole="button"
              accessibilityLabel={`+ ${name}`}
              style={[styles.plusAndMinusButton, { backgroundColor: Theme.mainColor }]}
              testID={`${testID}-add`}
            >
              <FontAwesome5 name="plus-circle" size={16} color={Theme.headerContentColor} />
            </Pressable>
            <Pressable
              onPress={onRemove}
              accessibilityRole="button"
              accessibilityLabel={`- ${name}`}
              style={[styles.plusAndMinusButton, { backgroundColor: Theme.mainColor }]}
              testID={`${testID}-remove`}
            >
              <FontAwesome5 name="minus-circle" size={16} color={Theme.headerContentColor} />
            </Pressable>
          </View>
        )}
      </View>
    </Card>
  );
}

/**
 * The radius of 13 is half the 26 of width and height, which makes the buttons round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  buttons: { flexDirection: 'row', marginLeft: 10 },
  plusAndMinusButton: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 5,
  },
});
