import type { FastifyInstance } from 'fastify';

import { optionalUser, tokenOf } from '../core/auth';
import type { AppContext, RouteGroup } from '../core/context';
import { formatTime, type Migration } from '../core/db';
import { ok, refuse } from '../core/envelope';
import { fieldsOf, requiredText } from '../core/input';

export const REGISTER_ID = /^[\w.:-]{1,128}$/;

// A queued push is a custom message or a notification that the user taps.
const migrations: Migration[] = [
  {
    id: '001-push-kind',
    sql: "ALTER TABLE push_messages ADD COLUMN kind TEXT NOT NULL DEFAULT 'message'",
  },
];

function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Posted at start (maybe without token) and after every sign-in. A post without token unbinds
  // the device, so a signed-out phone no longer gets the previous user's messages.
  app.post('/api/react/users/register_id', async (request) => {
    const registerId = requiredText(fieldsOf(request), 'register_id', {
      label: '推送标识',
      max: 128,
    });
    if (!REGISTER_ID.test(registerId)) refuse('推送标识格式错误');
    const user = optionalUser(request);
    if (tokenOf(request) && !user) refuse('请先登录', 401);
    db.prepare(
      `INSERT INTO push_devices (register_id, user_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(register_id) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ).run(registerId, user?.id ?? null, formatTime(ctx.now()));
    return ok(null, 'success');
  });

  if (!ctx.dev) return;
  // Whose account a device belongs to: journeys check that signing out detaches it.
  app.get<{ Params: { registerId: string } }>('/dev/push-devices/:registerId', async (request) => {
    const row = db
      .prepare('SELECT register_id, user_id FROM push_devices WHERE register_id = ?')
      .get(request.params.registerId) as
      { register_id: string; user_id: number | null } | undefined;
    if (!row) refuse('设备未注册', 404);
    return row;
  });
}

export const pushGroup: RouteGroup = { name: 'push', migrations, routes };
