/*
 * Lists the dishes received as a parameter and lets the user change their quantities. Taps go to
 * useCart, and each card's quantity is looked up in its entries. The total reaches the header
 * through this route's own parameters.
 */
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { screenHeader } from '@/ui/navigation/header';
import { Theme } from '@/ui/theme/Theme';

import { quantityOf } from './cart';
import { CartButton, showsCart } from './CartButton';
import { DishCard } from './DishCard';
import { useCart } from './useCart';

/** The dishes of one course, with the plus and minus buttons that fill the cart. */
export function MenuDetailScreen({ navigation, route }: ScreenProps<'menuDetail'>) {
  const { store, text, dishes, title, total } = route.params;
  // Both results matter here: the entries feed the quantities, and the callback keeps the header's
  // total current.
  const cart = useCart(useCallback((next: string) => navigation.setParams({ total: next }), [navigation]));

  // Depends on total, so the cart appears in the header as soon as the total rises above 0.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenHeader(title),
      title,
      headerRight: showsCart(total, store.readOnly)
        ? () => (
            <CartButton
              total={total ?? ''}
              onPress={() => navigation.navigate('checkout', { storeId: store.id, store, text })}
            />
          )
        : undefined,
    });
  }, [navigation, title, total, store, text]);

  // The index is part of the key, so a dish listed twice in the course still gets two distinct
  // keys. Both cards show the same quantity, as it is looked up by id.
  return (
    <FlatList
      data={dishes}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyExtractor={(dish, index) => `${typeof dish.id}:${String(dish.id)}:${index}`}
      testID="dishes-list"
      renderItem={({ item: dish, index }) => (
        <DishCard
          testID={`dish-${index}`}
          name={dish.name}
          description={dish.description}
          price={dish.price}
          quantity={quantityOf(cart.entries, dish.id)}
          readOnly={store.readOnly}
          onAdd={() => void cart.add(dish)}
          onRemove={() => void cart.remove(dish.id)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.groupedBackgroundColor },
  content: { padding: 10 },
});
