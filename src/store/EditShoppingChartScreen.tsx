/*
 * Lists the cart's entries so that their quantities can be changed. A change goes through useCart,
 * whose callback writes the new total into this route's parameters, and the header is then redrawn
 * from there. Removing the last entry shows a notice that leads back past checkout.
 */
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { CartEntry } from '@/api/store';
import type { ScreenProps } from '@/app/navigation/routes';
import { showAlert } from '@/platform/alert';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { CartButton } from './CartButton';
import { DishCard } from './DishCard';
import { useCart } from './useCart';

/** The cart's entries with their plus and minus buttons; emptying it returns to the menu. */
export function EditShoppingChartScreen({ navigation, route }: ScreenProps<'editShoppingChart'>) {
  const { store, text, total } = route.params;
  // The callback depends on navigation alone, so it keeps its identity while the total changes.
  const cart = useCart(useCallback((next: string) => navigation.setParams({ total: next }), [navigation]));

  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(Strings.edit_cart_title, {
        // Returns to the checkout already in the stack instead of putting a second one on top.
        headerRight: () => (
          <CartButton
            total={total ?? ''}
            onPress={() => navigation.popTo('checkout', { storeId: store.id, store, text })}
          />
        ),
      }),
    );
  }, [navigation, total, store, text]);

  const adviseUser = () =>
    showAlert(Strings.attention_title, Strings.cart_emptied_text, [
      // Checkout sits below; the menu screen that opened it is below that.
      { text: Strings.ok_button_text, onPress: () => navigation.pop(2) },
    ]);

  // Judges by the list that remove resolves to, not by cart.entries, which in this closure still
  // belongs to the render before the tap.
  const _removeItem = async (entry: CartEntry) => {
    const next = await cart.remove(entry.id);
    if (next.length === 0) adviseUser();
  };

  // The key includes the id's type, so the number 1 and the text "1" stay separate rows.
  return (
    <FlatList
      data={cart.entries}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyExtractor={(entry) => `${typeof entry.id}:${String(entry.id)}`}
      testID="cart-list"
      renderItem={({ item: entry, index }) => (
        <DishCard
          testID={`cart-${index}`}
          name={entry.name}
          price={entry.price}
          quantity={entry.quantity}
          readOnly={false}
          onAdd={() => void cart.add(entry)}
          onRemove={() => void _removeItem(entry)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.groupedBackgroundColor },
  content: { padding: 10 },
});
