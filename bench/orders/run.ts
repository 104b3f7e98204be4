// The order history: what GET /api/store/orders costs per listed order for a user with 100 orders and
// for one with 5,000, through the demo server over loopback HTTP. The driver is synchronous, so every
// millisecond here is one that all other requests wait; a list that issues queries per order grows
// worse per order as the tables grow, one statement with the right index does not. Exits non-zero when
// the two costs per order differ by more than 2×.
// Run: npm run bench:orders

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { buildServer } from '../../server/src/app';
import { DEMO_CODES } from '../../server/src/demoUsers';

const SIZES = [100, 5000];
const LINES_PER_ORDER = 3;
const ROUNDS = 15;
const GOAL = 2;

/** Gives an account exactly `count` orders of a few lines each, dated a minute apart. */
function fillOrders(db: Database.Database, accountId: number, count: number): void {
  const stores = db.prepare('SELECT id FROM stores').all() as { id: number }[];
  const dishes = db.prepare('SELECT id, name, price_cents FROM dishes').all() as {
    id: number;
    name: string;
    price_cents: number;
  }[];
  const insertOrder = db.prepare(
    `INSERT INTO orders (account_id, store_id, date, destination_description, notes, subtotal_cents, total_cents)
     VALUES (?, ?, ?, ?, NULL, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_items (order_id, dish_id, name, quantity, price_cents, total_cents, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const start = Date.UTC(2026, 0, 1);
  db.transaction(() => {
    db.prepare('DELETE FROM order_items WHERE order_id IN (SELECT id FROM orders WHERE account_id = ?)').run(accountId);
    db.prepare('DELETE FROM orders WHERE account_id = ?').run(accountId);
    for (let i = 0; i < count; i++) {
      const lines = Array.from({ length: LINES_PER_ORDER }, (_, j) => dishes[(i * 7 + j * 3) % dishes.length]);
      const total = lines.reduce((sum, dish) => sum + dish.price_cents, 0);
      const date = new Date(start + i * 60_000).toISOString();
      const id = insertOrder.run(
        accountId,
        stores[i % stores.length].id,
        date,
        `${i % 40}`,
        total,
        total,
      ).lastInsertRowid;
      lines.forEach((dish, position) =>
        insertLine.run(id, dish.id, dish.name, 1, dish.price_cents, dish.price_cents, position),
      );
    }
  })();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-orders-'));
  const app = await buildServer({ dataDir, webRoot: join(dataDir, 'no-web-build') });
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const users = ['anna', 'lucia'] as const;
    const db = new Database(join(dataDir, 'ostrel.sqlite'));
    const tokens: string[] = [];
    users.forEach((user, i) => {
      const { id } = db.prepare('SELECT id FROM accounts WHERE code = ?').get(DEMO_CODES[user]) as { id: number };
      fillOrders(db, id, SIZES[i]);
    });
    db.close();
    for (const user of users) {
      const answer = await fetch(`${base}/api/security/qr-login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: DEMO_CODES[user] }),
      });
      tokens.push(((await answer.json()) as { token: string }).token);
    }

    const perOrder: number[] = [];
    for (const [i, size] of SIZES.entries()) {
      // Uncompressed, so that the time is the list's and not the compressor's.
      const list = async () => {
        const answer = await fetch(`${base}/api/store/orders`, {
          headers: { 'x-token': tokens[i], 'accept-encoding': 'identity' },
        });
        const orders = (await answer.json()) as { items: unknown[] }[];
        if (orders.length !== size || orders.some((order) => order.items.length !== LINES_PER_ORDER)) {
          throw new Error(`expected ${size} orders of ${LINES_PER_ORDER} lines, got ${orders.length}`);
        }
      };
      await list();
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const started = process.hrtime.bigint();
        await list();
        times.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
      const ms = median(times);
      perOrder.push(ms / size);
      console.log(
        `${String(size).padStart(5)} orders: ${ms.toFixed(1).padStart(7)} ms a list, ` +
          `${((ms / size) * 1000).toFixed(1).padStart(6)} µs an order (median of ${ROUNDS})`,
      );
    }
    const ratio = perOrder[1] / perOrder[0];
    console.log(
      `cost per order at ${SIZES[1]} against ${SIZES[0]}: ${ratio.toFixed(2)}× (goal: within ${GOAL}× either way)`,
    );
    if (ratio > GOAL || ratio < 1 / GOAL) process.exitCode = 1;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
