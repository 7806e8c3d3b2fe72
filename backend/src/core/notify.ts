import type { Db } from './db';
import { formatTime } from './db';

/** A message-list entry. `targetType` "Opinion" leads to a feedback thread, "Comment" to a comment. */
export type NotificationInput = {
  /** The user who caused it (support staff, the one who answered a comment); none for the system. */
  sendUserId?: number | null;
  /** Short text shown after the sender's name, e.g. "回复了你的评论". */
  notifyType: string;
  content: string;
  targetType: 'Opinion' | 'Comment' | string;
  targetId: number | string;
  /** For "Comment": the product the comment belongs to. */
  productId?: number | string | null;
  now?: number;
};

/** Stores a notification for the user's message list; returns its id. */
export function createNotification(db: Db, userId: number, record: NotificationInput): number {
  const result = db
    .prepare(
      `INSERT INTO notifications
         (user_id, send_user_id, notify_type, content, target_type, target_id, product_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      record.sendUserId ?? null,
      record.notifyType,
      record.content,
      record.targetType,
      String(record.targetId),
      record.productId === undefined || record.productId === null ? null : String(record.productId),
      formatTime(record.now ?? Date.now()),
    );
  return Number(result.lastInsertRowid);
}

export type PushTarget = { registerId: string } | { userId: number };

/** A custom (pass-through) message, or a notification that the user taps. */
export type PushKind = 'message' | 'notification';

/**
 * Queues a push for one device or for every device registered to a user; the push stand-in
 * drains it through `/dev/push/:register_id`. Returns how many devices it was queued for.
 */
export function queuePush(
  db: Db,
  target: PushTarget,
  message: unknown,
  now = Date.now(),
  kind: PushKind = 'message',
): number {
  const registerIds =
    'registerId' in target
      ? [target.registerId]
      : (
          db
            .prepare('SELECT register_id FROM push_devices WHERE user_id = ?')
            .all(target.userId) as {
            register_id: string;
          }[]
        ).map((row) => row.register_id);
  const insert = db.prepare(
    'INSERT INTO push_messages (register_id, message, created_at, kind) VALUES (?, ?, ?, ?)',
  );
  const text = JSON.stringify(message ?? null);
  for (const registerId of registerIds) insert.run(registerId, text, formatTime(now), kind);
  return registerIds.length;
}

export type PendingPush = { id: number; kind: PushKind; message: unknown; created_at: string };

/** Hands out the device's undelivered messages, oldest first, and marks them delivered. */
export function drainPush(db: Db, registerId: string, now = Date.now()): PendingPush[] {
  return db.transaction(() => {
    const rows = db
      .prepare(
        'SELECT id, kind, message, created_at FROM push_messages WHERE register_id = ? AND delivered_at IS NULL ORDER BY id',
      )
      .all(registerId) as { id: number; kind: PushKind; message: string; created_at: string }[];
    const mark = db.prepare('UPDATE push_messages SET delivered_at = ? WHERE id = ?');
    for (const row of rows) mark.run(formatTime(now), row.id);
    return rows.map((row) => ({
      id: row.id,
      kind: row.kind,
      message: JSON.parse(row.message),
      created_at: row.created_at,
    }));
  })();
}
