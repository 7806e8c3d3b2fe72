import type { Migration } from './db';

/** Tables that the core helpers (auth, notify) work on; every other group builds on them. */
export const coreMigrations: Migration[] = [
  {
    id: '001-users',
    sql: `
      CREATE TABLE IF NOT EXISTS users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT UNIQUE,
        nick_name TEXT NOT NULL DEFAULT '',
        user_nikename TEXT,
        wx_name TEXT,
        openid TEXT UNIQUE,
        avatar TEXT,
        is_official INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS user_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS user_tokens_user ON user_tokens(user_id);
    `,
  },
  {
    id: '002-notifications',
    sql: `
      CREATE TABLE IF NOT EXISTS notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        send_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        notify_type TEXT NOT NULL,
        content TEXT NOT NULL,
        target_type TEXT NOT NULL,
        target_id TEXT NOT NULL,
        product_id TEXT,
        is_read INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, id);
    `,
  },
  {
    id: '003-push',
    sql: `
      CREATE TABLE IF NOT EXISTS push_devices (
        register_id TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS push_devices_user ON push_devices(user_id);
      CREATE TABLE IF NOT EXISTS push_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        register_id TEXT NOT NULL,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL,
        delivered_at TEXT
      );
      CREATE INDEX IF NOT EXISTS push_messages_pending ON push_messages(register_id, delivered_at);
    `,
  },
];
