/*
 * Serves a signed-in user's notifications: a page of them, marking the unread ones as read, and
 * deleting one. Each handler resolves the user first and puts that user's id into its SQL, so
 * another account's rows are neither shown nor changed. The seed gives the main seed account its
 * first messages through `createNotification`.
 */
import type { FastifyInstance } from 'fastify';

import { displayName, findUser, requireUser } from '../core/auth';
import type { AppContext, RouteGroup } from '../core/context';
import { ok, refuse } from '../core/envelope';
import { fieldsOf, paging, pathId } from '../core/input';
import { createNotification } from '../core/notify';
import { absoluteUrl } from '../core/uploads';
import { SEED_PHONES, seedUserId, staffUserId } from './account';

/**
 * `target_id` and `product_id` are read as text and go through `idValue` on the way out; `is_read`
 * is 0 or 1 here and becomes a boolean.
 */
type NotificationRow = {
  id: number;
  user_id: number;
  send_user_id: number | null;
  notify_type: string;
  content: string;
  target_type: string;
  target_id: string;
  product_id: string | null;
  is_read: number;
  created_at: string;
};

/** Ids go out as numbers when they are numbers. */
function idValue(value: string | null): string | number | null {
  if (value === null) return null;
  // Fifteen digits stay below the largest exact integer of a JavaScript number, so "42" becomes 42
  // without loss, while a longer run of digits or "a42" stays text.
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

function seed(ctx: AppContext): void {
  const { db } = ctx;
  const userId = seedUserId(db, SEED_PHONES.main);
  const staffId = staffUserId(db);
  const now = ctx.now();
  // Feedback answers come from the feedback seed; these are system messages without a sender.
  createNotification(db, userId, {
    notifyType: '系统通知',
    content: '欢迎来到KESTRO，关注新品开售提醒不错过每一次上新。',
    targetType: 'System',
    targetId: 0,
    now: now - 3 * 86_400_000,
  });
  const thread = db
    .prepare(
      `SELECT id FROM opinions WHERE user_id = ? AND status = 'completed' ORDER BY id LIMIT 1`,
    )
    .get(userId) as { id: number } | undefined;
  // The second message needs a completed opinion of this user, so the opinions must be seeded
  // before this runs; without one it is simply left out.
  if (thread) {
    createNotification(db, userId, {
      sendUserId: staffId,
      notifyType: '完成了你的反馈',
      content: '您的反馈已处理完成，感谢您的支持！',
      targetType: 'Opinion',
      targetId: thread.id,
      now: now - 2 * 86_400_000,
    });
  }
}

function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/notifications/read_all', async (request) => {
    const user = requireUser(request);
    // Touching just the unread rows makes `changes` the number newly marked: a second call
    // straight after answers with count 0.
    const result = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(user.id);
    return ok({ count: result.changes }, 'success');
  });

  // Read undecoded by the app: the body is the bare list, newest first.
  app.get('/api/notifications/aboutme', { config: { undecoded: true } }, async (request) => {
    const user = requireUser(request);
    const { per, offset } = paging(fieldsOf(request));
    // The id breaks ties between rows of the same `created_at`, which keeps the order fixed from
    // one page to the next.
    const rows = db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, per, offset) as NotificationRow[];
    return rows.map((row) => {
      // A message without a sender skips the lookup, and `send_user` is then absent from the
      // record rather than null.
      const sender = row.send_user_id ? findUser(db, row.send_user_id) : undefined;
      const record: Record<string, unknown> = {
        id: row.id,
        notify_type: row.notify_type,
        content: row.content,
        created_at: row.created_at,
        target_type: row.target_type,
        target_id: idValue(row.target_id),
        is_read: row.is_read === 1,
      };
      if (row.product_id !== null) record.product_id = idValue(row.product_id);
      if (sender) {
        record.send_user = {
          id: sender.id,
          user_name: displayName(sender),
          avatar: absoluteUrl(request, sender.avatar),
        };
      }
      return record;
    });
  });

  app.delete<{ Params: { id: string } }>(
    '/api/notifications/:id',
    { config: { undecoded: true } },
    async (request) => {
      const user = requireUser(request);
      const id = pathId(request.params.id, '消息');
      // The owner is part of the condition, so another user's message changes no row and gets the
      // same 404 as a missing one.
      const result = db
        .prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?')
        .run(id, user.id);
      if (result.changes === 0) refuse('消息不存在', 404);
      return ok(null, '删除成功');
    },
  );
}

export const messagesGroup: RouteGroup = { name: 'messages', migrations: [], seed, routes };
