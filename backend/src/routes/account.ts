/*
 * Handles sign-in by SMS or WeChat code, the binding, unbinding and merging of the two identities,
 * profile edits and account deletion, and brings the code tables and seed users along. A phone
 * number and an openid are two ways into one `users` row, and both are unique there, so the
 * handlers look for another owner before they write either. Codes are kept in the database and
 * checked before the account is changed. After an update the handlers read the row again, so the
 * answer shows what was stored.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { UserRow } from '../core/auth';
import { findUser, issueToken, requireUser, revokeTokens } from '../core/auth';
import type { AppContext, RouteGroup } from '../core/context';
import type { Db, Migration } from '../core/db';
import { formatTime, reassignUserRows } from '../core/db';
import { ok, refuse } from '../core/envelope';
import { fieldsOf, isRecord, mobileNumber, optionalText, requiredText } from '../core/input';
import { picturePath } from '../core/pictures';
import { filesNamed, savePicture } from '../core/uploads';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
export const SMS_MAX_TRIES = 5;
export const WECHAT_CODE_TTL_MS = 5 * 60_000;

/** The "already registered" answer of the phone binding; the app tests that the message starts with it. */
export const ALREADY_REGISTERED = '该手机号已经被注册';

const migrations: Migration[] = [
  {
    id: '001-sms-and-wechat',
    sql: `
      CREATE TABLE IF NOT EXISTS sms_codes (
        phone TEXT PRIMARY KEY,
        code TEXT,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        tries_left INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS wechat_codes (
        code TEXT PRIMARY KEY,
        openid TEXT NOT NULL,
        wx_name TEXT NOT NULL,
        avatar TEXT,
        expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
];

/** The user object of the answers; absent values are left out (a WeChat-only user has no `phone`). */
export function userRecord(user: UserRow): Record<string, unknown> {
  // The avatar is the exception to leaving absent values out: null becomes ''. A phone number goes
  // out twice, as `phone` and as `mobile`.
  const record: Record<string, unknown> = {
    id: user.id,
    nick_name: user.nick_name,
    avatar: user.avatar ?? '',
  };
  if (user.phone) {
    record.phone = user.phone;
    record.mobile = user.phone;
  }
  if (user.user_nikename !== null) record.user_nikename = user.user_nikename;
  if (user.wx_name !== null) record.wx_name = user.wx_name;
  if (user.openid !== null) record.openid = user.openid;
  return record;
}

function signInAnswer(db: Db, user: UserRow, now: number, msg: string) {
  const token = issueToken(db, user.id, now);
  // A second token that the app keeps but never sends; not stored here.
  const authenticationToken = crypto.randomBytes(20).toString('hex');
  return ok(
    { token, user: { ...userRecord(user), authentication_token: authenticationToken } },
    msg,
  );
}

/**
 * The cast holds only for an id that exists; callers pass one they have just read, inserted or
 * updated.
 */
function reload(db: Db, id: number): UserRow {
  return findUser(db, id) as UserRow;
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

function userByOpenid(db: Db, openid: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE openid = ?').get(openid) as UserRow | undefined;
}

type NewUser = {
  phone?: string | null;
  nick_name: string;
  user_nikename?: string | null;
  wx_name?: string | null;
  openid?: string | null;
  avatar?: string | null;
  is_official?: boolean;
};

/**
 * Omitted optional values are stored as null, not ''. This matters for `phone` and `openid`: their
 * columns are UNIQUE, and SQLite accepts many nulls there but only one empty string. Callers that
 * work with the context's clock must pass `now`, or `created_at` takes the real time.
 */
export function insertUser(db: Db, user: NewUser, now = Date.now()): UserRow {
  const result = db
    .prepare(
      `INSERT INTO users (phone, nick_name, user_nikename, wx_name, openid, avatar, is_official, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.phone ?? null,
      user.nick_name,
      user.user_nikename ?? null,
      user.wx_name ?? null,
      user.openid ?? null,
      user.avatar ?? null,
      user.is_official ? 1 : 0,
      formatTime(now),
    );
  return reload(db, Number(result.lastInsertRowid));
}

// ---- SMS codes ----

type SmsRow = {
  phone: string;
  /**
   * Null once the code was consumed or found expired. The row itself stays, so `sent_at` still
   * enforces the wait before the next code.
   */
  code: string | null;
  sent_at: number;
  expires_at: number;
  tries_left: number;
};

/**
 * Keeps one row per number: a new code overwrites the earlier one, restarts its lifetime and
 * restores the full number of tries. The resend wait counts from the last code sent, even if that
 * one was already used.
 */
export function sendSmsCode(db: Db, phone: string, now: number): string {
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
    SmsRow | undefined;
  if (row && now - row.sent_at < SMS_RESEND_MS) {
    // Rounded up so that the wait named is never too short: 20,500 ms after the last code 39,500
    // ms remain, which gives 40 seconds.
    const wait = Math.ceil((SMS_RESEND_MS - (now - row.sent_at)) / 1000);
    refuse(`验证码发送过于频繁，请${wait}秒后再试`, 429);
  }
  // The upper bound is exclusive, so the number is 0 to 999999; 42 becomes "000042". It is kept as
  // text because the leading zeros are part of the code.
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (phone, code, sent_at, expires_at, tries_left) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
  ).run(phone, code, now, now + SMS_CODE_TTL_MS, SMS_MAX_TRIES);
  return code;
}

/** The last code sent to a number while it is still usable (the development surface reads it). */
export function pendingSmsCode(db: Db, phone: string, now: number): string | undefined {
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
    SmsRow | undefined;
  // Uses the same limits as `checkSmsCode`: a code is over at the very millisecond of
  // `expires_at`, and one without tries left is not shown even if its time has not run out.
  return row && row.code && row.expires_at > now && row.tries_left > 0 ? row.code : undefined;
}

/**
 * Checks a code typed for the number. A wrong code uses up one try; `consume` ends the code, so
 * a refused binding can leave it for the merge that follows with the same code.
 */
export function checkSmsCode(
  db: Db,
  phone: string,
  typed: string,
  now: number,
  consume: boolean,
): void {
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
    SmsRow | undefined;
  if (!row || !row.code) refuse('请先获取验证码');
  if (row.expires_at <= now) {
    // After this the next check finds no code and asks the user to request one, instead of
    // reporting the expiry again.
    db.prepare('UPDATE sms_codes SET code = NULL WHERE phone = ?').run(phone);
    refuse('验证码已过期，请重新获取');
  }
  if (row.tries_left <= 0) refuse('验证码错误次数过多，请重新获取');
  const matches =
    typed.length === row.code.length &&
    crypto.timingSafeEqual(Buffer.from(typed), Buffer.from(row.code));
  if (!matches) {
    // The lower count must be written before `refuse`, which does not return. Starting from 5
    // tries, the fifth wrong code finds 1 left and stores 0, so its message already asks for a new
    // code; from then on even the right code is refused above.
    const left = row.tries_left - 1;
    db.prepare('UPDATE sms_codes SET tries_left = ? WHERE phone = ?').run(left, phone);
    refuse(left > 0 ? '验证码错误' : '验证码错误次数过多，请重新获取');
  }
  if (consume) db.prepare('UPDATE sms_codes SET code = NULL WHERE phone = ?').run(phone);
}

/**
 * Trimmed because `checkSmsCode` compares the exact length: a pasted " 123456 " would otherwise
 * fail and cost a try.
 */
function typedCode(fields: Record<string, unknown>): string {
  return requiredText(fields, 'code', { label: '验证码', max: 12 }).trim();
}

// ---- WeChat authorisation codes (handed out by the development surface) ----

export type WechatIdentity = { openid: string; wx_name: string; avatar?: string | null };

export function issueWechatCode(db: Db, identity: WechatIdentity, now: number): string {
  const code = crypto.randomBytes(16).toString('hex');
  db.prepare(
    'INSERT INTO wechat_codes (code, openid, wx_name, avatar, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(code, identity.openid, identity.wx_name, identity.avatar ?? null, now + WECHAT_CODE_TTL_MS);
  return code;
}

/** Exchanges a one-time authorisation code for the WeChat identity; each code works once. */
export function redeemWechatCode(db: Db, code: string, now: number): WechatIdentity {
  const row = db.prepare('SELECT * FROM wechat_codes WHERE code = ?').get(code) as
    (WechatIdentity & { expires_at: number; used: number }) | undefined;
  if (!row) refuse('微信授权无效，请重新授权');
  if (row.used) refuse('微信授权已使用，请重新授权');
  if (row.expires_at <= now) refuse('微信授权已过期，请重新授权');
  // Marked as used before the caller does anything with the identity, so a refusal later in the
  // request does not give the code back. No await lies between the read and this update, so two
  // requests in one process cannot both redeem it.
  db.prepare('UPDATE wechat_codes SET used = 1 WHERE code = ?').run(code);
  return { openid: row.openid, wx_name: row.wx_name, avatar: row.avatar };
}

/** The identity that the development surface's `wx_user` names; a fresh one when it names none. */
export function wechatIdentityOf(value: unknown): WechatIdentity {
  // A bare string is short for an object with just that openid, and anything else that is not a
  // record counts as naming nothing. An openid with other characters or more than 64 of them is
  // not refused but replaced by a random one, so the caller must use the returned value.
  const given = typeof value === 'string' ? { openid: value } : isRecord(value) ? value : {};
  const openid =
    typeof given.openid === 'string' && /^[\w-]{1,64}$/.test(given.openid)
      ? given.openid
      : `wx_${crypto.randomBytes(12).toString('hex')}`;
  const name = given.wx_name ?? given.nickname;
  const wxName =
    typeof name === 'string' && name.trim() !== ''
      ? name.trim().slice(0, 30)
      : `微信用户${String(crypto.randomInt(0, 10000)).padStart(4, '0')}`;
  const avatar = typeof given.avatar === 'string' ? given.avatar : undefined;
  return { openid, wx_name: wxName, avatar };
}

// ---- account deletion checks of other groups ----

type DeletionCheck = (db: Db, userId: number) => string | undefined;
/**
 * Shared by the whole process, not held per server or database; each check therefore gets the `db`
 * to look in as an argument.
 */
const deletionChecks: DeletionCheck[] = [];

/** Lets another group refuse an account deletion (e.g. unfinished orders) with a message. */
export function addAccountDeletionCheck(check: DeletionCheck): void {
  // Compares by function identity, so registering the same function again has no effect, while a
  // newly created closure would be added as another check.
  if (!deletionChecks.includes(check)) deletionChecks.push(check);
}

// ---- seed ----

export const SEED_PHONES = {
  /** Phone account with threads, notifications and (from the shop) orders. */
  main: '13800000001',
  /** Phone account that also has WeChat bound. */
  wechatBound: '13800000002',
  /** Phone account whose number a WeChat account can bind and merge. */
  mergeTarget: '13800000004',
} as const;
export const SEED_OPENIDS = {
  wechatBound: 'seed-openid-bound',
  wechatOnly: 'seed-openid-wechat-only',
} as const;

export function seedUserId(db: Db, phone: string): number {
  const user = userByPhone(db, phone);
  if (!user) throw new Error(`seed user ${phone} missing`);
  return user.id;
}

/**
 * Returns the official user with the lowest id and creates one if there is none, so a later call
 * finds the account that an earlier one made.
 */
export function staffUserId(db: Db): number {
  const row = db.prepare('SELECT id FROM users WHERE is_official = 1 ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  if (row) return row.id;
  return insertUser(db, {
    nick_name: 'KESTRO客服',
    avatar: picturePath('avatar', 'staff'),
    is_official: true,
  }).id;
}

/**
 * Inserts without looking for existing accounts, apart from the staff one. A second run over the
 * same database would fail on the unique phone of the main account.
 */
function seed(ctx: AppContext): void {
  const { db } = ctx;
  const now = ctx.now();
  staffUserId(db);
  insertUser(
    db,
    {
      phone: SEED_PHONES.main,
      nick_name: '用户0001',
      user_nikename: '小铝粉',
      avatar: picturePath('avatar', 'u1'),
    },
    now,
  );
  insertUser(
    db,
    {
      phone: SEED_PHONES.wechatBound,
      nick_name: '用户0002',
      wx_name: '键盘侠',
      openid: SEED_OPENIDS.wechatBound,
      avatar: picturePath('avatar', 'u2'),
    },
    now,
  );
  insertUser(
    db,
    { nick_name: '微信铝粉', wx_name: '微信铝粉', openid: SEED_OPENIDS.wechatOnly },
    now,
  );
  // Must stay without an openid, since `wechat_merge` refuses a number whose account already has
  // one.
  insertUser(db, { phone: SEED_PHONES.mergeTarget, nick_name: '用户0004' }, now);
}

// ---- routes ----

function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/api/react/sessions/loginSendSms', async (request) => {
    const fields = fieldsOf(request);
    const phone = mobileNumber(fields);
    optionalText(fields, 'resource_type', { label: '验证码类型', max: 32 });
    // The returned code is deliberately not part of the answer; `pendingSmsCode` is the way to
    // read it.
    sendSmsCode(db, phone, ctx.now());
    return ok(null, '验证码已发送');
  });

  app.post('/api/react/sessions', async (request) => {
    const fields = fieldsOf(request);
    const phone = mobileNumber(fields);
    const code = typedCode(fields);
    const now = ctx.now();
    // Checked outside the write transaction: a refusal must not roll back the used-up try.
    checkSmsCode(db, phone, code, now, true);
    // The first sign-in with a number also registers it, named after its last four digits:
    // 13812345678 becomes "用户5678". Lookup and insert share a transaction, so they act on the same
    // state of the table.
    const user = db.transaction(() => {
      return (
        userByPhone(db, phone) ??
        insertUser(db, { phone, nick_name: `用户${phone.slice(-4)}` }, now)
      );
    })();
    return signInAnswer(db, user, now, '登录成功');
  });

  app.post('/api/react/sns/wechat_code', async (request) => {
    const code = requiredText(fieldsOf(request), 'code', { label: '微信授权码', max: 128 });
    const now = ctx.now();
    const identity = redeemWechatCode(db, code, now);
    const user = db.transaction(() => {
      const known = userByOpenid(db, identity.openid);
      if (known) {
        // Only the WeChat name follows later sign-ins. `nick_name` and `avatar` are taken from the
        // identity once, when the account is created.
        db.prepare('UPDATE users SET wx_name = ? WHERE id = ?').run(identity.wx_name, known.id);
        return reload(db, known.id);
      }
      return insertUser(
        db,
        {
          nick_name: identity.wx_name,
          wx_name: identity.wx_name,
          openid: identity.openid,
          avatar: identity.avatar,
        },
        now,
      );
    })();
    return signInAnswer(db, user, now, '登录成功');
  });

  app.post('/api/react/sessions/wechat_bind', { config: { undecoded: true } }, async (request) => {
    const user = requireUser(request);
    const code = requiredText(fieldsOf(request), 'code', { label: '微信授权码', max: 128 });
    const identity = redeemWechatCode(db, code, ctx.now());
    const owner = userByOpenid(db, identity.openid);
    // Tested before the update, which would otherwise break the unique openid. The WeChat code is
    // already spent here, so another attempt needs a new one. If the account had a different
    // openid, the update replaces it.
    if (owner && owner.id !== user.id) refuse('该微信账号已绑定其他账号');
    db.prepare('UPDATE users SET openid = ?, wx_name = ? WHERE id = ?').run(
      identity.openid,
      identity.wx_name,
      user.id,
    );
    const bound = reload(db, user.id);
    // The app lays the top-level fields of this body over its record: openid and wx_name go there.
    return ok({ user: userRecord(bound) }, '绑定成功', {
      openid: bound.openid,
      wx_name: bound.wx_name,
    });
  });

  app.post('/api/react/sessions/unbind_wx', async (request) => {
    const user = requireUser(request);
    if (!user.openid) refuse('当前账号未绑定微信');
    // Without a phone the account could not be signed in to any more.
    if (!user.phone) refuse('请先绑定手机号再解绑微信');
    // Clearing the openid releases it: a later sign-in with that WeChat identity no longer finds
    // this account and creates a new one.
    db.prepare('UPDATE users SET openid = NULL, wx_name = NULL WHERE id = ?').run(user.id);
    return ok({ user: userRecord(reload(db, user.id)) }, '解绑成功');
  });

  app.post('/api/react/sessions/mobile_bind', async (request) => {
    const user = requireUser(request);
    const fields = fieldsOf(request);
    const phone = mobileNumber(fields);
    const code = typedCode(fields);
    const now = ctx.now();
    // Does not consume the code, but a wrong one still costs a try, so the answer about an
    // existing owner is given only to someone who knows the code.
    checkSmsCode(db, phone, code, now, false);
    const owner = userByPhone(db, phone);
    // The code stays valid: the merge that the app offers next sends it again.
    if (owner && owner.id !== user.id) refuse(ALREADY_REGISTERED, 409);
    // Runs with the same `now` and no await since the first check, so it passes again and its
    // effect is to end the code.
    checkSmsCode(db, phone, code, now, true);
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
    const bound = reload(db, user.id);
    return ok({ user: userRecord(bound) }, '绑定成功');
  });

  app.post('/api/react/sessions/wechat_merge', async (request) => {
    const wechatUser = requireUser(request);
    const fields = fieldsOf(request);
    const phone = mobileNumber(fields);
    const code = typedCode(fields);
    const now = ctx.now();
    // Comes before the code check, so this refusal costs no try.
    if (!wechatUser.openid) refuse('当前账号未绑定微信，无法合并');
    checkSmsCode(db, phone, code, now, false);
    const phoneUser = userByPhone(db, phone);
    // A phone account holds one openid, and merging would overwrite it. The refusal comes before
    // the code is consumed, so the code stays usable.
    if (phoneUser && phoneUser.id !== wechatUser.id && phoneUser.openid) {
      refuse('该手机号已绑定其他微信账号，无法合并');
    }
    checkSmsCode(db, phone, code, now, true);
    // One transaction, so a failure halfway leaves both accounts as they were, though the code is
    // already used up.
    const merged = db.transaction(() => {
      if (!phoneUser || phoneUser.id === wechatUser.id) {
        // Nothing to merge: the number is free (or already this account's), so bind it.
        db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, wechatUser.id);
        return reload(db, wechatUser.id);
      }
      // The phone account survives (its orders keep their owner); it takes over the WeChat
      // identity and everything the WeChat account owned, which then goes.
      reassignUserRows(db, wechatUser.id, phoneUser.id);
      // The openid is unique, so this row must give it up before the phone account can take it in
      // the next statement.
      db.prepare('UPDATE users SET openid = NULL WHERE id = ?').run(wechatUser.id);
      // The WeChat name is overwritten, but avatar and `user_nikename` are taken over only where
      // the phone account has null. Its own `nick_name` is kept.
      db.prepare(
        `UPDATE users SET openid = ?, wx_name = ?,
           avatar = COALESCE(avatar, ?), user_nikename = COALESCE(user_nikename, ?)
         WHERE id = ?`,
      ).run(
        wechatUser.openid,
        wechatUser.wx_name,
        wechatUser.avatar,
        wechatUser.user_nikename,
        phoneUser.id,
      );
      revokeTokens(db, wechatUser.id);
      // Has to follow the reassignment: tables such as `notifications` are declared ON DELETE
      // CASCADE, so rows still pointing at this user would go with it.
      db.prepare('DELETE FROM users WHERE id = ?').run(wechatUser.id);
      return reload(db, phoneUser.id);
    })();
    // After a real merge the account that the caller signed in with is gone, so the app needs a
    // token of the surviving one. The branch that only binds the number gets a new token as well.
    const token = issueToken(db, merged.id, now);
    return ok({ token, user: userRecord(merged) }, '合并成功');
  });

  app.put('/api/react/users/name_update', async (request) => {
    const user = requireUser(request);
    const name = requiredText(fieldsOf(request), 'nick_name', { label: '昵称', max: 30 });
    // The request field is called `nick_name`, but the value goes to `user_nikename`; the
    // `nick_name` column and its value in the answer do not change.
    db.prepare('UPDATE users SET user_nikename = ? WHERE id = ?').run(name, user.id);
    return ok({ user: userRecord(reload(db, user.id)) }, '修改成功');
  });

  app.put('/api/react/users/avatar_update', async (request) => {
    const user = requireUser(request);
    const [file] = filesNamed(request, 'avatar');
    if (!file) refuse('请选择头像图片');
    // Refuses an empty, oversized or non-picture file by throwing before anything is written, so
    // the stored avatar is then unchanged. Just the first file named `avatar` is used.
    const avatar = savePicture(ctx.dataDir, file);
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, user.id);
    return ok({ user: userRecord(reload(db, user.id)) }, '修改成功');
  });

  app.post('/api/react/users/destory_user', async (request) => {
    const user = requireUser(request);
    // Runs before anything is deleted, in order of registration; the first check that returns a
    // message stops the deletion, and the rest are not asked.
    for (const check of deletionChecks) {
      const reason = check(db, user.id);
      if (reason) refuse(reason);
    }
    db.transaction(() => {
      revokeTokens(db, user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return ok(null, '注销成功');
  });
}

export const accountGroup: RouteGroup = { name: 'account', migrations, seed, routes };
