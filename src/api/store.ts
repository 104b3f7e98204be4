// Records of ordering: outlets, courses, dishes and orders.
import type { Identifier } from './board';
import { decodeList, flag, identifier, isRecord, optionalText, text } from './decode';

export interface OpeningSlot {
  open: string;
  close: string;
}

export interface OpeningTimes {
  /** A weekday constant such as "MONDAY"; anything else is shown as unknown. */
  day: string;
  hours: OpeningSlot[];
}

export interface Store {
  id: Identifier;
  name: string;
  /** "RESTAURANT", "BAR" (a beach bar) or another type the app shows without a destination form. */
  type: string;
  closed: boolean;
  readOnly: boolean;
  /** A notice the guest confirms before an order starts. */
  message?: string;
  openingTimes: OpeningTimes[];
}

export interface Dish {
  id: Identifier;
  name: string;
  description: string;
  /** The unit price; the backend sends some prices as decimal texts. */
  price: number;
}

export interface Course {
  /** Names the course in its address; kept when the backend sends one. */
  id?: Identifier;
  name: string;
  dishes: Dish[];
}

export interface OrderLine {
  name: string;
  quantity: number;
  total: number;
}

export interface Order {
  id?: Identifier;
  date: string;
  store: Store;
  items: OrderLine[];
  subtotal?: number;
  discount: number;
  total: number;
  destination_description: string;
  notes: string | null;
  /** Where the order stands ("NEW", "ACCEPTED", ...); absent from a backend that sends none. */
  status?: string;
  /** Who placed it: staff lists only. */
  customer?: { name: string };
  /** Staff lists only: whether its receipt has been printed. */
  printed?: boolean;
}

/** One dish in the cart, with its fields in the order the cart is stored and sent. */
export interface CartEntry {
  id: Identifier;
  name: string;
  quantity: number;
  price: number;
  /** `quantity` times `price`, never rounded. */
  total: number;
}

/** The body of `placeOrder`, its fields in the order sent. */
export interface OrderBody {
  destination_description: string;
  notes: string;
  items: CartEntry[];
  /** Restaurants only: the local time of sending, "YYYY-MM-DD HH:mm:ss". */
  destination_date?: string;
}

/** A number, or a decimal number written as text; null for anything else. */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

function decodeSlot(value: unknown): OpeningSlot | null {
  return isRecord(value) ? { open: text(value.open), close: text(value.close) } : null;
}

function decodeOpeningTimes(value: unknown): OpeningTimes | null {
  if (!isRecord(value)) return null;
  return { day: text(value.day), hours: decodeList(value.hours, decodeSlot) };
}

export function decodeStore(value: unknown): Store | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  const message = optionalText(value.message);
  return {
    id,
    name: text(value.name),
    type: text(value.type),
    closed: flag(value.closed),
    readOnly: flag(value.readOnly),
    ...(message === null ? {} : { message }),
    openingTimes: decodeList(value.openingTimes, decodeOpeningTimes),
  };
}

export function decodeDish(value: unknown): Dish | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  return {
    id,
    name: text(value.name),
    description: text(value.description),
    price: decimal(value.price) ?? 0,
  };
}

export function decodeCourse(value: unknown): Course | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  return { ...(id === null ? {} : { id }), name: text(value.name), dishes: decodeList(value.dishes, decodeDish) };
}

function decodeOrderLine(value: unknown): OrderLine | null {
  if (!isRecord(value)) return null;
  return { name: text(value.name), quantity: decimal(value.quantity) ?? 0, total: decimal(value.total) ?? 0 };
}

export function decodeOrder(value: unknown): Order | null {
  if (!isRecord(value)) return null;
  const store = decodeStore(value.store);
  if (store === null) return null;
  const id = identifier(value.id);
  const subtotal = decimal(value.subtotal);
  const status = optionalText(value.status);
  const customer = isRecord(value.customer) ? { name: text(value.customer.name) } : null;
  return {
    ...(id === null ? {} : { id }),
    date: text(value.date),
    store,
    items: decodeList(value.items, decodeOrderLine),
    ...(subtotal === null ? {} : { subtotal }),
    discount: decimal(value.discount) ?? 0,
    total: decimal(value.total) ?? 0,
    destination_description: text(value.destination_description),
    notes: typeof value.notes === 'string' ? value.notes : null,
    ...(status === null ? {} : { status }),
    ...(customer === null ? {} : { customer }),
    ...(typeof value.printed === 'boolean' ? { printed: value.printed } : {}),
  };
}

/** The stores answer: its `store` list, decoded; anything else is no stores. */
export function decodeStores(value: unknown): { store: Store[] } {
  return { store: isRecord(value) ? decodeList(value.store, decodeStore) : [] };
}

/** The courses answer: its `menu` list, decoded. */
export function decodeCourses(value: unknown): { menu: Course[] } {
  return { menu: isRecord(value) ? decodeList(value.menu, decodeCourse) : [] };
}

/** The order answer: placed when `order` is present and not empty. */
export function orderPlaced(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const order = value.order;
  if (order === undefined || order === null || order === '' || order === false) return false;
  if (Array.isArray(order)) return order.length > 0;
  return !isRecord(order) || Object.keys(order).length > 0;
}
