// The cart: one list of dishes and quantities under `menuItems`, shared by
// every screen of the ordering flow, each reading it when it comes into view.
import type { Identifier } from '@/api/board';
import { identifier, isRecord, text } from '@/api/decode';
import { StoreKeys } from '@/api/persistedKeys';
import type { CartEntry } from '@/api/store';
import { decimal } from '@/api/store';
import { keyValueStore } from '@/platform/storage';

export type { CartEntry };

/** What the cart needs of a dish, or of an entry standing for one in the cart editor. */
export interface CartDish {
  id: Identifier;
  name: string;
  price: number;
}

function decodeEntry(value: unknown): CartEntry | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  const quantity = decimal(value.quantity);
  const price = decimal(value.price);
  if (id === null || quantity === null || price === null) return null;
  return { id, name: text(value.name), quantity, price, total: decimal(value.total) ?? quantity * price };
}

/**
 * The stored cart text read back. A missing key or "null" is an empty cart,
 * and so is a text that is not a JSON list, so that one bad write (or another
 * app version's) cannot break every screen of the flow; entries that cannot
 * be read are dropped.
 */
export function decodeCart(stored: string | null): CartEntry[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(decodeEntry).filter((entry): entry is CartEntry => entry !== null);
}

/** An entry belongs to the dish with the same id, compared by value and type: 7 and "7" are two dishes. */
function indexOf(cart: readonly CartEntry[], id: Identifier): number {
  return cart.findIndex((entry) => entry.id === id);
}

/** One more of the dish: a new entry at the end, or the existing one grown by one. */
export function addDish(cart: readonly CartEntry[], dish: CartDish): CartEntry[] {
  const at = indexOf(cart, dish.id);
  if (at < 0) {
    return [...cart, { id: dish.id, name: dish.name, quantity: 1, price: dish.price, total: dish.price }];
  }
  const entry = cart[at];
  const quantity = entry.quantity + 1;
  const grown = { ...entry, quantity, total: quantity * dish.price };
  return cart.map((item, index) => (index === at ? grown : item));
}

/** One fewer of the dish; its entry leaves the cart at 0. A dish not in the cart changes nothing. */
export function removeDish(cart: readonly CartEntry[], id: Identifier): CartEntry[] {
  const at = indexOf(cart, id);
  if (at < 0) return [...cart];
  const entry = cart[at];
  const quantity = entry.quantity - 1;
  if (entry.quantity <= 0 || quantity <= 0) return cart.filter((_, index) => index !== at);
  const shrunk = { ...entry, quantity, total: quantity * entry.price };
  return cart.map((item, index) => (index === at ? shrunk : item));
}

/** The sum of the entries' totals, in cart order, unrounded. */
export function cartTotal(cart: readonly CartEntry[]): number {
  return cart.reduce((sum, entry) => sum + entry.total, 0);
}

export function quantityOf(cart: readonly CartEntry[], id: Identifier): number {
  const at = indexOf(cart, id);
  return at < 0 ? 0 : cart[at].quantity;
}

export async function readCart(): Promise<CartEntry[]> {
  try {
    return decodeCart(await keyValueStore.getItem(StoreKeys.menuItems));
  } catch {
    return [];
  }
}

/** Writes the whole cart; false when the store refused it. */
export async function writeCart(cart: readonly CartEntry[]): Promise<boolean> {
  try {
    await keyValueStore.setItem(StoreKeys.menuItems, JSON.stringify(cart));
    return true;
  } catch {
    return false;
  }
}

export async function clearCart(): Promise<void> {
  try {
    await keyValueStore.removeItem(StoreKeys.menuItems);
  } catch {
    // The next write replaces whatever is left.
  }
}
