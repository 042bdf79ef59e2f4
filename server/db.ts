import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** Opens (and creates) the database file; each route module creates its own tables. */
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // a save answered is on disk: in WAL, NORMAL may lose the last commits to a power cut
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  return db;
}
