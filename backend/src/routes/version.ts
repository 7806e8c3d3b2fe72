/*
 * Stores the current app release for each platform, answers version queries and hands out the
 * Android package. The seed and the development route both write through one upsert, which the
 * public routes then read. A download is served only while its path is the one stored for Android,
 * so publishing also decides which package link works.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext, RouteGroup } from '../core/context';
import type { Db, Migration } from '../core/db';
import { formatTime } from '../core/db';
import { fail as refusal, ok, refuse } from '../core/envelope';
import type { Fields } from '../core/input';
import { fieldsOf, optionalText, requiredInteger, requiredText } from '../core/input';

/** 1 Android, 2 iOS. */
const VERSION_TYPES = [1, 2];

/**
 * `ver_type` as primary key allows one row per platform, and the upsert in `publishVersion`
 * depends on that key for its conflict.
 */
const migrations: Migration[] = [
  {
    id: '001-app-versions',
    sql: `
      CREATE TABLE IF NOT EXISTS app_versions (
        ver_type INTEGER PRIMARY KEY,
        version TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT '',
        info TEXT NOT NULL DEFAULT '',
        filel TEXT NOT NULL DEFAULT '',
        updated_at TEXT NOT NULL
      );
    `,
  },
];

type VersionRow = {
  ver_type: number;
  version: string;
  title: string;
  info: string;
  filel: string;
  updated_at: string;
};

/**
 * Both version routes pass through here, so a type such as 3 is refused before any query runs.
 */
function versionType(fields: Fields): number {
  const type = requiredInteger(fields, 'ver_type', { label: '版本类型' });
  if (!VERSION_TYPES.includes(type)) refuse('版本类型错误');
  return type;
}

/**
 * Replaces the platform's whole row. An omitted title, info or filel becomes an empty string
 * instead of keeping its old value, so publishing Android with only a version also drops its
 * package link.
 */
export function publishVersion(
  db: Db,
  entry: { ver_type: number; version: string; title?: string; info?: string; filel?: string },
  now = Date.now(),
): VersionRow {
  db.prepare(
    `INSERT INTO app_versions (ver_type, version, title, info, filel, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(ver_type) DO UPDATE SET version = excluded.version, title = excluded.title,
       info = excluded.info, filel = excluded.filel, updated_at = excluded.updated_at`,
  ).run(
    entry.ver_type,
    entry.version,
    entry.title ?? '',
    entry.info ?? '',
    entry.filel ?? '',
    formatTime(now),
  );
  // Reading the row back returns what was stored, including the defaults and the formatted time.
  return db
    .prepare('SELECT * FROM app_versions WHERE ver_type = ?')
    .get(entry.ver_type) as VersionRow;
}

function seed(ctx: AppContext): void {
  const base = { version: '2.0.7', title: '一键安装，抢先体验', info: '建议在wifi环境下更新' };
  publishVersion(ctx.db, { ...base, ver_type: 1, filel: '/downloads/kestro-2.0.7.apk' }, ctx.now());
  publishVersion(ctx.db, { ...base, ver_type: 2 }, ctx.now());
}

function answer(row: VersionRow) {
  return {
    ver_type: row.ver_type,
    version: row.version,
    title: row.title,
    info: row.info,
    filel: row.filel,
  };
}

function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/react/app/version', async (request) => {
    const type = versionType(fieldsOf(request));
    const row = db.prepare('SELECT * FROM app_versions WHERE ver_type = ?').get(type) as
      VersionRow | undefined;
    if (!row) refuse('暂无版本信息', 404);
    return ok(answer(row));
  });

  // The installation packages named by `filel`: the stand-in has no real build to hand out, so a
  // published package is a small placeholder file that downloads like one.
  app.get<{ Params: { name: string } }>('/downloads/:name', async (request, reply) => {
    const name = request.params.name;
    // Only the current Android path matches; once another one is published, the previous name
    // answers 404.
    const isPublished = db
      .prepare('SELECT 1 FROM app_versions WHERE filel = ? AND ver_type = 1')
      .get(`/downloads/${name}`);
    // The pattern limits the name to word characters, dots and hyphens, which also keeps quotes
    // and line breaks out of the content-disposition header below.
    if (!/^[\w.-]+\.apk$/.test(name) || !isPublished) {
      return reply.code(404).send(refusal('安装包不存在', 404));
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(Buffer.from(`KESTRO installation package ${name} (stand-in)\n`));
  });

  // Routes registered below this return exist only in development mode, so one needed in every
  // mode belongs above it.
  if (!ctx.dev) return;
  app.post('/dev/version', { config: { undecoded: true } }, async (request) => {
    const fields = fieldsOf(request);
    const type = versionType(fields);
    const version = requiredText(fields, 'version', { label: 'version', max: 32 });
    // Accepts one to four numeric parts: 2 and 2.0.8 pass, while v2 and 2.0. are refused.
    if (!/^\d+(\.\d+){0,3}$/.test(version)) refuse('version必须是以点分隔的数字，例如2.0.8');
    const row = publishVersion(
      db,
      {
        ver_type: type,
        version,
        title: optionalText(fields, 'title', { label: 'title', max: 100 }),
        info: optionalText(fields, 'info', { label: 'info', max: 1000 }),
        filel: optionalText(fields, 'filel', { label: 'filel', max: 500 }),
      },
      ctx.now(),
    );
    // Sends the bare fields, whereas the public route wraps the same ones with `ok`.
    return answer(row);
  });
}

export const versionGroup: RouteGroup = { name: 'version', migrations, seed, routes };
