/*
 * Adds seven recent orders and their lines to a database that is already seeded. Each entry names
 * its user, store and dishes by text; seedDeskOrders turns these into ids and prices through the
 * maps it is given, adds up the cents, inserts the order and then its lines under the new order's
 * id. Accounts, stores, dishes and the older orders have to be in place first, because the first
 * statement stamps the orders that exist at that moment.
 */
import type { Db } from '../db/database';
import type { DemoUserKey } from '../demoUsers';
import { localStamp } from '../time';
import { STORES } from './content/stores';

// The order desk's demo workload: tonight's orders at the outlets that take them, one or more in every
// status, so that Lucia's desk shows each group and each next step from its first opening.

interface DeskOrderSeed {
  user: DemoUserKey;
  store: string;
  minutesAgo: number;
  /**
   * Also decides the printed mark: NEW and CANCELLED orders leave it null, while the other three
   * get the order's own time.
   */
  status: 'NEW' | 'ACCEPTED' | 'IN_PREPARATION' | 'DELIVERED' | 'CANCELLED';
  destination: string;
  notes: string | null;
  items: { dish: string; quantity: number }[];
}

const DESK_ORDERS: readonly DeskOrderSeed[] = [
  {
    user: 'marco',
    store: 'terrazza',
    minutesAgo: 4,
    status: 'NEW',
    destination: '7 - 2',
    notes: 'A quiet table, please.',
    items: [
      { dish: 'Tuna tartare', quantity: 2 },
      { dish: 'Lemon risotto', quantity: 2 },
    ],
  },
  {
    user: 'marco',
    store: 'beachBar',
    minutesAgo: 9,
    status: 'NEW',
    destination: '40',
    notes: null,
    items: [{ dish: 'Spritz', quantity: 2 }],
  },
  {
    user: 'marco',
    store: 'terrazza',
    minutesAgo: 18,
    status: 'ACCEPTED',
    destination: '3 - 4',
    notes: '',
    items: [
      { dish: 'Culurgiones', quantity: 2 },
      { dish: 'Catch of the day', quantity: 2 },
    ],
  },
  {
    user: 'marco',
    store: 'beachBar',
    minutesAgo: 22,
    status: 'IN_PREPARATION',
    destination: '18',
    notes: 'No ice.',
    items: [
      { dish: 'Club sandwich', quantity: 1 },
      { dish: 'Fresh orange juice', quantity: 1 },
    ],
  },
  {
    user: 'marco',
    store: 'terrazza',
    minutesAgo: 35,
    status: 'IN_PREPARATION',
    destination: '9 - 3',
    notes: null,
    items: [{ dish: 'Lamb with myrtle', quantity: 3 }],
  },
  {
    user: 'marco',
    store: 'terrazza',
    minutesAgo: 50,
    status: 'DELIVERED',
    destination: '5 - 2',
    notes: null,
    items: [{ dish: 'Seadas', quantity: 2 }],
  },
  {
    user: 'marco',
    store: 'beachBar',
    minutesAgo: 65,
    status: 'CANCELLED',
    destination: '22',
    notes: 'Changed my mind, sorry.',
    items: [{ dish: 'Greek salad', quantity: 1 }],
  },
];

export interface SeededMenus {
  accountIds: Map<string, number>;
  storeIds: Map<string, number>;
  /** By "<store key>:<dish name>". */
  dishes: Map<string, { id: number; name: string; priceCents: number }>;
  /**
   * The single reference time for all the orders, so their spacing stays exact however long the
   * inserts take.
   */
  now: Date;
}

/**
 * The stamping of older orders has to run before the inserts. Run afterwards, it would also mark
 * the new and cancelled orders as printed.
 */
export function seedDeskOrders(db: Db, menus: SeededMenus): void {
  // The history seeded before tonight went out long ago: its receipts were printed when it came in, so
  // "print new orders" prints tonight's new ones only.
  db.prepare('UPDATE orders SET printed_at = date WHERE printed_at IS NULL').run();
  // The discount is a fixed 0 in the SQL, so the total equals the subtotal and the same value is
  // passed for both.
  const insertOrder = db.prepare(
    `INSERT INTO orders (account_id, store_id, date, destination_description, destination_date, notes,
                         subtotal_cents, discount_cents, total_cents, status, printed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_items (order_id, dish_id, name, quantity, price_cents, total_cents, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const seed of DESK_ORDERS) {
    const date = new Date(menus.now.getTime() - seed.minutesAgo * 60_000);
    const lines = seed.items.map(({ dish, quantity }) => {
      // Keyed by store and dish together, so equal dish names at two outlets stay apart. A miss
      // throws before this order is inserted, though orders earlier in the list are already
      // written.
      const found = menus.dishes.get(`${seed.store}:${dish}`);
      if (!found) throw new Error(`No dish ${dish} at ${seed.store}`);
      return { ...found, quantity };
    });
    // For the first order: 2 * 1600 + 2 * 1900 = 7000 cents.
    const subtotal = lines.reduce((sum, line) => sum + line.priceCents * line.quantity, 0);
    // New orders wait for their receipt; the others were printed when they were accepted.
    const printed = seed.status === 'NEW' || seed.status === 'CANCELLED' ? null : date.toISOString();
    // Only restaurant orders get a destination date, the order's time in local form; bar orders
    // get null. The returned row id links the lines to this order.
    const order = insertOrder.run(
      menus.accountIds.get(seed.user),
      menus.storeIds.get(seed.store),
      date.toISOString(),
      seed.destination,
      STORES.find((store) => store.key === seed.store)?.type === 'RESTAURANT' ? localStamp(date) : null,
      seed.notes,
      subtotal,
      subtotal,
      seed.status,
      printed,
    ).lastInsertRowid;
    // Lines keep their own copy of the dish's name and price. Positions start at 0 and follow the
    // order of the items.
    lines.forEach((line, position) =>
      insertLine.run(
        order,
        line.id,
        line.name,
        line.quantity,
        line.priceCents,
        line.priceCents * line.quantity,
        position,
      ),
    );
  }
}
