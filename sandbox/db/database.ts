// Opening the SQLite database (a file, or ":memory:" for tests) and putting it back to the seed.
import Database, { type Database as Db } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { createTables, dropAll, schemaIsCurrent } from './schema';
import { prepareSeed, seed } from './seed';

export type { Db };

export async function openDatabase(file: string): Promise<Db> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const empty = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
  if (empty.n === 0 || !schemaIsCurrent(db)) await resetDatabase(db);
  return db;
}

export async function resetDatabase(db: Db): Promise<void> {
  const material = await prepareSeed();
  db.transaction(() => {
    dropAll(db);
    createTables(db);
    seed(db, material);
  })();
}
