import type { FastifyInstance } from 'fastify';

import type { Db, Migration } from './db';

/** What every route group gets: the database, the clock and where files live. */
export type AppContext = {
  db: Db;
  /** Development surface on (`/dev/`, faults, request recording). */
  dev: boolean;
  /** Folder for uploads and generated pictures. */
  dataDir: string;
  /** Milliseconds since the epoch; tests pass their own clock. */
  now: () => number;
  /** Extra plain products seeded into the shop grid (the `--products` start option). */
  seedProducts?: number;
};

/**
 * A group of routes with its own tables. `migrations` run in list order on every open; `seed`
 * runs on a fresh database and on `/dev/reset`, after the seeds of the groups listed before it.
 */
export type RouteGroup = {
  name: string;
  migrations: Migration[];
  seed?: (ctx: AppContext) => void;
  routes: (app: FastifyInstance, ctx: AppContext) => void | Promise<void>;
};
