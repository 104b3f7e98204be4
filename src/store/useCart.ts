import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { Identifier } from '@/api/board';
import { amountText } from '@/ui/format/amountText';

import type { CartDish, CartEntry } from './cart';
import { addDish, cartTotal, readCart, removeDish, writeCart } from './cart';

export interface CartState {
  entries: CartEntry[];
  /** The total of the last cart read or written, as an amount text. */
  total: string;
  add: (dish: CartDish) => Promise<CartEntry[]>;
  remove: (id: Identifier) => Promise<CartEntry[]>;
}

/**
 * The stored cart as a screen of the flow sees it: read each time the screen
 * comes into view, written back after each change. `onTotal` hands the total
 * to the header (through the route's `total` parameter).
 */
export function useCart(onTotal: (total: string) => void): CartState {
  const [entries, setEntries] = useState<CartEntry[]>([]);
  const [total, setTotal] = useState(amountText(0));
  // Taps that come faster than the store writes each build on the one before.
  const current = useRef<CartEntry[]>([]);
  const onTotalRef = useRef(onTotal);
  onTotalRef.current = onTotal;

  useFocusEffect(
    useCallback(() => {
      let open = true;
      void readCart().then((cart) => {
        if (!open) return;
        current.current = cart;
        setEntries(cart);
        const text = amountText(cartTotal(cart));
        setTotal(text);
        onTotalRef.current(text);
      });
      return () => {
        open = false;
      };
    }, []),
  );

  const save = useCallback(async (next: CartEntry[]) => {
    current.current = next;
    setEntries(next);
    // A refused write leaves the total where it was.
    if (await writeCart(next)) {
      const text = amountText(cartTotal(next));
      setTotal(text);
      onTotalRef.current(text);
    }
    return next;
  }, []);

  const add = useCallback((dish: CartDish) => save(addDish(current.current, dish)), [save]);
  const remove = useCallback((id: Identifier) => save(removeDish(current.current, id)), [save]);

  return { entries, total, add, remove };
}
