/*
 * Registers the /dev/ routes with which a test can read a pending SMS code, play the WeChat
 * consent step, send push messages and steer faults. Routes about codes and pushes work on the
 * database through the helpers of the account and notify modules. Faults, the request log and the
 * full reset come from the `tools` handed to `createDevGroup`, so they act on the very objects its
 * caller holds.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext, RouteGroup } from '../core/context';
import { refuse } from '../core/envelope';
import type { FaultTable } from '../core/faults';
import { fieldsOf, isRecord, mobileNumber, optionalText } from '../core/input';
import { drainPush, queuePush } from '../core/notify';
import type { RequestLog } from '../core/requestLog';
import { issueWechatCode, pendingSmsCode, wechatIdentityOf } from './account';
import { REGISTER_ID } from './push';

type DevTools = { faults: FaultTable; requests: RequestLog; reset: () => void };

/**
 * Accepts the JSON and the form spelling of yes. Anything else, a missing field included, counts
 * as a refusal.
 */
function isAllowed(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/**
 * The development surface. Answers are bare JSON (lists as arrays); refusals carry an HTTP
 * error status with `{ code, msg }`. Other groups add their own /dev/ routes when `ctx.dev`.
 */
export function createDevGroup(tools: DevTools): RouteGroup {
  const routes = (app: FastifyInstance, ctx: AppContext) => {
    const { db } = ctx;
    // Passed to each route of this group, which marks its answer as bare JSON.
    const config = { undecoded: true };

    app.get<{ Params: { phone: string } }>('/dev/sms/:phone', { config }, async (request) => {
      // The path parameter is wrapped in an object because `mobileNumber` reads its value from a
      // field.
      const phone = mobileNumber({ mobile: request.params.phone });
      const code = pendingSmsCode(db, phone, ctx.now());
      if (!code) refuse('该手机号没有有效的验证码', 404);
      return { code };
    });

    // Lets a journey ask for a second code at once (the 60-second hold is the rule otherwise).
    app.post('/dev/reset-sms', { config }, async (request) => {
      // A body that is not an object is read as empty, so a wrong body is handled by the same
      // field check as a missing phone.
      const phone = mobileNumber(isRecord(request.body) ? request.body : {}, 'phone');
      db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
      return { reset: true };
    });

    app.post('/dev/wechat/authorize', { config }, async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      // Sent back with both outcomes, so the client can match the answer to its request.
      const state = typeof body.state === 'string' ? body.state : '';
      if (!isAllowed(body.allow)) {
        // No `code` field here, so nothing mistakes the refusal for an authorisation code.
        return reply
          .code(403)
          .send({ errCode: -4, error: 'access_denied', msg: '用户拒绝授权', state });
      }
      const code = issueWechatCode(db, wechatIdentityOf(body.wx_user), ctx.now());
      return { code, state };
    });

    app.post('/dev/push', { config }, async (request) => {
      const body = isRecord(request.body) ? request.body : {};
      // Tests for the key and not the value, so null, false or an empty string can be pushed as a
      // message.
      if (!('message' in body)) refuse('message不能为空');
      const registerId = optionalText(body, 'register_id', { label: 'register_id', max: 128 });
      if (registerId !== undefined && !REGISTER_ID.test(registerId)) refuse('register_id格式错误');
      const kind = body.kind ?? 'message';
      if (kind !== 'message' && kind !== 'notification') refuse('kind只能是message或notification');
      const now = ctx.now();
      // A given id is used without looking it up in `push_devices`. Without one, each registered
      // device becomes a target, and with no devices the answer is `queued: 0`.
      const targets = registerId
        ? [registerId]
        : (
            db.prepare('SELECT register_id FROM push_devices').all() as { register_id: string }[]
          ).map((row) => row.register_id);
      for (const target of targets) {
        queuePush(db, { registerId: target }, body.message, now, kind);
      }
      return { queued: targets.length };
    });

    app.get<{ Params: { register_id: string } }>(
      '/dev/push/:register_id',
      { config },
      async (request) => {
        const registerId = request.params.register_id;
        if (!REGISTER_ID.test(registerId)) refuse('register_id格式错误');
        return drainPush(db, registerId, ctx.now());
      },
    );

    app.get('/dev/faults', { config }, async () => tools.faults.list());
    app.post('/dev/faults', { config }, async (request) => ({
      fault: tools.faults.add(request.body),
    }));
    app.delete('/dev/faults', { config }, async () => {
      tools.faults.clear();
      return { cleared: true };
    });

    app.get('/dev/requests', { config }, async (request) => {
      const path = optionalText(fieldsOf(request), 'path', { label: 'path', max: 500 });
      // `refuse` ends the request here, so the log is searched only with a path that starts with a
      // slash.
      if (!path || !path.startsWith('/')) refuse('path必须是以/开头的路径');
      return { requests: tools.requests.find(path) };
    });

    app.post('/dev/reset', { config }, async () => {
      tools.reset();
      return { reset: true };
    });
  };
  // No migrations: the group has no tables of its own and uses those of other groups.
  return { name: 'dev', migrations: [], routes };
}
