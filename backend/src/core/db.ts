import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** One schema step. `sql` runs once per database, in list order, inside a transaction. */
export type Migration = { id: string; sql: string | ((db: Db) => void) };

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  db.exec(
    `CREATE TABLE IF NOT EXISTS schema_migrations (
       id TEXT PRIMARY KEY,
       applied_at TEXT NOT NULL DEFAULT (datetime('now'))
     );
     CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`,
  );
  return db;
}

/** Applies the group's migrations that this database has not seen yet. Ids are kept per group. */
export function migrate(db: Db, group: string, migrations: Migration[]): void {
  const seen = db.prepare('SELECT 1 FROM schema_migrations WHERE id = ?');
  const mark = db.prepare('INSERT INTO schema_migrations (id) VALUES (?)');
  for (const migration of migrations) {
    const id = `${group}:${migration.id}`;
    if (seen.get(id)) continue;
    db.transaction(() => {
      if (typeof migration.sql === 'string') db.exec(migration.sql);
      else migration.sql(db);
      mark.run(id);
    })();
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Empties every data table (schema and migration marks stay), for a fresh seed. */
export function wipeData(db: Db): void {
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table'
       AND name NOT LIKE 'sqlite_%' AND name NOT IN ('schema_migrations')`,
    )
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
      const hasSequence = db
        .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'`)
        .get();
      if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Moves every row that belongs to one user to another: each table with a `user_id` column.
 * Used by the account merge, so the commerce tables follow without knowing about it.
 */
export function reassignUserRows(db: Db, fromUserId: number, toUserId: number): void {
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table'
       AND name NOT LIKE 'sqlite_%' AND name NOT IN ('schema_migrations', 'meta', 'users', 'user_tokens')`,
    )
    .all() as { name: string }[];
  for (const { name } of tables) {
    const quoted = `"${name.replace(/"/g, '""')}"`;
    const columns = db.prepare(`PRAGMA table_info(${quoted})`).all() as { name: string }[];
    for (const column of columns) {
      if (column.name !== 'user_id' && !column.name.endsWith('_user_id')) continue;
      // OR IGNORE: a row the target already has (a unique pair) stays with the old user and goes with it
      db.prepare(
        `UPDATE OR IGNORE ${quoted} SET "${column.name}" = ? WHERE "${column.name}" = ?`,
      ).run(toUserId, fromUserId);
    }
  }
}

/** Local time as the backend writes it in answers: "YYYY-MM-DD HH:mm:ss". */
export function formatTime(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
