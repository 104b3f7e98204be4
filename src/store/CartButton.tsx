import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/components/Text';
import { euroText } from '@/ui/format/amountText';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

/** The header's cart: its icon and running total; it leads on only while the total is above 0. */
export function CartButton({ total, onPress }: { total: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={() => {
        if (Number(total) > 0) onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={`${Strings.checkout_title} ${euroText(total)}`}
      hitSlop={8}
      style={styles.button}
      testID="cart-button"
    >
      <FontAwesome5 name="shopping-cart" size={16} color={Theme.headerContentColor} />
      <Text size={14} color={Theme.headerContentColor} style={styles.total}>
        {euroText(total)}
      </Text>
    </Pressable>
  );
}

/** Whether the menu screens show the cart: a total above 0 at a store that takes orders. */
export function showsCart(total: string | undefined, readOnly: boolean): boolean {
  return Number(total) > 0 && !readOnly;
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', height: '100%', marginRight: 10 },
  total: { marginLeft: 5 },
});
