/*
 * The stand-in backend: one fastify server for the app's API, its pictures, the web export and
 * (in development mode) the /dev/ surface.
 *
 * A route group (`backend/src/routes/<group>.ts`) exports a `RouteGroup` (core/context.ts):
 * `{ name, migrations, seed?, routes(app, ctx) }`. Tables are `CREATE TABLE IF NOT EXISTS`; rows
 * that belong to a user carry a `user_id` column (REFERENCES users(id), ON DELETE CASCADE or SET
 * NULL) so that the account merge moves them (core/db.ts `reassignUserRows`) and the account
 * deletion removes them; a group may refuse a deletion through `addAccountDeletionCheck`. A
 * group's /dev/ routes go inside `if (ctx.dev)`. Groups migrate and seed in list order, core and
 * account first, so seeds may look up the seed users (`seedUserId`) and create notifications.
 * Routes whose answer the app reads undecoded take `config: { undecoded: true }`; their refusals
 * go out with HTTP 200 like all others (the app reads them in the body). Only the /dev/ surface
 * answers refusals with an HTTP error status.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { AppContext, RouteGroup } from './core/context';
import { getMeta, migrate, openDatabase, setMeta, wipeData } from './core/db';
import { fail, installErrorHandling } from './core/envelope';
import { FaultTable, installFaults } from './core/faults';
import { pictureFile } from './core/pictures';
import { installRequestLog, RequestLog } from './core/requestLog';
import { coreMigrations } from './core/schema';
import { installMultipartFields, MAX_PICTURE_BYTES } from './core/uploads';
import { accountGroup } from './routes/account';
import { addressGroup } from './routes/addresses';
import { afterSaleGroup } from './routes/aftersales';
import { commentGroup } from './routes/comments';
import { createDevGroup } from './routes/dev';
import { discussionSeedGroup } from './routes/discussionSeed';
import { feedbackGroup } from './routes/feedback';
import { messagesGroup } from './routes/messages';
import { orderGroup } from './routes/orders';
import { pushGroup } from './routes/push';
import { shopGroup } from './routes/shop';
import { versionGroup } from './routes/version';

export type ServerOptions = {
  /** SQLite file, or ":memory:"; default `.data/kestro.db`. */
  dbFile?: string;
  /** Turns on the /dev/ surface, faults and request recording. */
  dev?: boolean;
  /** Folder of the web export, served at "/" with index.html for unknown app paths. */
  webRoot?: string;
  logger?: boolean;
  /** Folder for uploads and generated pictures; default beside the database (temporary for ":memory:"). */
  dataDir?: string;
  /** Clock for rules with time limits (SMS codes); tests pass their own. */
  now?: () => number;
  /** Extra plain products seeded into the shop grid, so that it can be scrolled far. */
  seedProducts?: number;
};

const coreGroup: RouteGroup = { name: 'core', migrations: coreMigrations, routes: () => {} };

const accountGroups: RouteGroup[] = [
  coreGroup,
  accountGroup,
  pushGroup,
  versionGroup,
  feedbackGroup,
  messagesGroup,
];

const commerceGroups: RouteGroup[] = [
  shopGroup,
  addressGroup,
  commentGroup,
  discussionSeedGroup,
  orderGroup,
  afterSaleGroup,
];

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dbFile = options.dbFile ?? path.join('.data', 'kestro.db');
  const dataDir =
    options.dataDir ??
    (dbFile === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'kestro-data-'))
      : path.dirname(path.resolve(dbFile)));
  fs.mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
  const db = openDatabase(dbFile);
  const dev = options.dev === true;
  const faults = new FaultTable();
  const requests = new RequestLog();

  const ctx: AppContext = {
    db,
    dev,
    dataDir,
    now: options.now ?? (() => Date.now()),
    seedProducts: options.seedProducts,
  };
  const groups = [...accountGroups, ...commerceGroups];
  const seedAll = () => {
    db.transaction(() => {
      for (const group of groups) group.seed?.(ctx);
      setMeta(db, 'seeded_at', new Date(ctx.now()).toISOString());
    })();
  };
  for (const group of groups) migrate(db, group.name, group.migrations);
  if (!getMeta(db, 'seeded_at')) seedAll();

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 2 * 1024 * 1024,
    // The app asks for "Connection: close"; nothing else depends on keep-alive.
    forceCloseConnections: true,
  });
  app.decorate('kestroDb', db);
  app.addHook('onClose', async () => db.close());
  installErrorHandling(app);

  // JSON bodies may be empty (DELETE with a JSON content type and no body).
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    jsonParser(request, text, done);
  });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_PICTURE_BYTES, files: 9, fields: 50, fieldSize: 64 * 1024, parts: 60 },
  });
  installMultipartFields(app);
  if (dev) {
    installRequestLog(app, requests);
    installFaults(app, faults);
  }

  const reset = () => {
    faults.clear();
    requests.clear();
    wipeData(db);
    seedAll();
  };
  const devGroup = createDevGroup({ faults, requests, reset });
  for (const group of [...groups, ...(dev ? [devGroup] : [])]) {
    await app.register(async (child) => group.routes(child, ctx));
  }

  await app.register(fastifyStatic, {
    root: path.join(dataDir, 'uploads'),
    prefix: '/uploads/',
    decorateReply: false,
    maxAge: '1d',
  });
  app.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) => {
    const file = pictureFile(dataDir, request.params.name);
    if (!file) return reply.code(404).send(fail('图片不存在', 404));
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  if (webRoot) {
    serveScriptChunks(app, webRoot);
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const isAppPath = !/^\/(api|dev|uploads|pictures|downloads)(\/|$|\?)/.test(url);
    if (webRoot && isAppPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webRoot);
    }
    return reply.code(404).send(fail('接口不存在', 404));
  });

  return app;
}

/**
 * The web build's script chunks, brotli-compressed for browsers that take it (as any web server
 * in front of the app would send them), and kept for a year: their names change with their code.
 */
function serveScriptChunks(app: FastifyInstance, webRoot: string) {
  const folder = path.join(webRoot, '_expo', 'static', 'js');
  const compressed = new Map<string, Buffer>();
  app.get<{ Params: { '*': string } }>('/_expo/static/js/*', async (request, reply) => {
    const file = path.join(folder, path.normalize(request.params['*']));
    if (!file.startsWith(folder + path.sep) || !file.endsWith('.js') || !fs.existsSync(file)) {
      return reply.code(404).send(fail('文件不存在', 404));
    }
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('vary', 'accept-encoding');
    if (!/\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      return reply.send(fs.readFileSync(file));
    }
    let body = compressed.get(file);
    if (!body) {
      body = zlib.brotliCompressSync(fs.readFileSync(file), {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
      });
      compressed.set(file, body);
    }
    return reply.header('content-encoding', 'br').send(body);
  });
}
