import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';
import type { MetaRow } from './rows';

export type Db = Database.Database;

/** Opens (creating when needed) the database of a data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'ostrel.sqlite'));
  db.pragma('journal_mode = WAL');
  // NORMAL (the usual companion of WAL) may lose the last transactions on a power cut; an order that
  // was answered with success must survive one.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  const current = Number(db.pragma('user_version', { simple: true }));
  if (current > MIGRATIONS.length) {
    db.close();
    throw new Error(`The database in ${dataDir} is newer (version ${current}) than this server knows.`);
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  return db;
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare<[string], Pick<MetaRow, 'value'>>('SELECT value FROM meta WHERE key = ?').get(key);
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
