import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { formatTime } from './db';
import { refuse } from './envelope';
import { fieldsOf } from './input';

export type UserRow = {
  id: number;
  phone: string | null;
  nick_name: string;
  user_nikename: string | null;
  wx_name: string | null;
  openid: string | null;
  avatar: string | null;
  is_official: number;
  created_at: string;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** The database of this server, for helpers that only hold the request. */
    kestroDb: Db;
  }
}

export const NOT_SIGNED_IN = '请先登录';

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A new random token (32 bytes, hex) for the user; only its hash is stored. */
export function issueToken(db: Db, userId: number, now = Date.now()): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare('INSERT INTO user_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    formatTime(now),
  );
  return token;
}

export function revokeTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM user_tokens WHERE user_id = ?').run(userId);
}

/** The user a token belongs to. The lookup is by hash, so it takes no time that depends on the token. */
export function userForToken(db: Db, token: string): UserRow | undefined {
  if (!/^[0-9a-f]{64}$/.test(token)) return undefined;
  return db
    .prepare(
      'SELECT users.* FROM user_tokens JOIN users ON users.id = user_tokens.user_id WHERE token_hash = ?',
    )
    .get(hashToken(token)) as UserRow | undefined;
}

/** The token of a request: the `token` field (query, JSON, form or multipart), else the header. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const field = fieldsOf(request).token;
  const fieldToken = Array.isArray(field) ? field[field.length - 1] : field;
  if (typeof fieldToken === 'string' && fieldToken.trim() !== '') return fieldToken.trim();
  const header = request.headers.usertoken;
  const headerToken = Array.isArray(header) ? header[0] : header;
  if (typeof headerToken === 'string' && headerToken.trim() !== '') return headerToken.trim();
  return undefined;
}

export function optionalUser(request: FastifyRequest): UserRow | undefined {
  const token = tokenOf(request);
  return token ? userForToken(request.server.kestroDb, token) : undefined;
}

/** The signed-in user of a request; refuses with code 401 "请先登录" otherwise. */
export function requireUser(request: FastifyRequest): UserRow {
  const user = optionalUser(request);
  if (!user) refuse(NOT_SIGNED_IN, 401);
  return user;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The name shown for a user in lists: the own nickname, the backend's name, the WeChat name. */
export function displayName(user: UserRow): string {
  return user.user_nikename || user.nick_name || user.wx_name || '';
}
