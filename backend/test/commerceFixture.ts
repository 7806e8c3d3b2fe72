/*
 * Shared setup for the commerce tests: starts a seeded server on a throwaway database and builds
 * the request bodies they send. Tests take tokens and user ids from the fixture, encode fields
 * with `form` or `multipart`, inject the request and read the reply through `envelope`. Each
 * fixture has its own directory and must be closed by its user.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import { issueToken } from '../src/core/auth';
import { SEED_PHONES, seedUserId } from '../src/routes/account';
import { createServer } from '../src/server';

export const MAIN = SEED_PHONES.main;
export const OTHER = SEED_PHONES.wechatBound;

export type Fixture = {
  app: FastifyInstance;
  /** A fresh token of the seed user with that phone. */
  tokenOf: (phone: string) => string;
  userIdOf: (phone: string) => number;
  /**
   * The server reads `now` from this object at each call, so tests move time by assigning
   * `clock.now`.
   */
  clock: { now: number };
  close: () => Promise<void>;
};

/** A seeded server on a temporary database, in development mode, with a clock the test moves. */
export async function startFixture(): Promise<Fixture> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestro-commerce-'));
  const clock = { now: Date.now() };
  const app = await createServer({
    dbFile: path.join(dir, 'test.db'),
    dev: true,
    now: () => clock.now,
  });
  const db = app.kestroDb;
  return {
    app,
    clock,
    tokenOf: (phone) => issueToken(db, seedUserId(db, phone)),
    userIdOf: (phone) => seedUserId(db, phone),
    // The server closes first, since its database lives in the directory that is then deleted.
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Counts such as `total_comment_count` sit at the top level beside `data`; the index signature
 * admits further ones.
 */
export type Envelope = {
  code: number;
  msg: string;
  data?: unknown;
  total_comment_count?: number;
  [field: string]: unknown;
};

/** The answer's envelope; every app route answers HTTP 200 with JSON, refusals included. */
export function envelope(response: { statusCode: number; body: string }): Envelope {
  return JSON.parse(response.body) as Envelope;
}

/**
 * Encodes names and values: `{ id: 3, city: 'a b' }` becomes `id=3&city=a%20b`.
 */
export function form(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * A properly encoded 2 by 2 picture, so it passes checks that look at the content.
 */
export function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

type Part = { name: string; value: string } | { name: string; file: Buffer; filename: string };

/** A multipart body in the order given, as the app's FormData sends it. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // Random, so that it is very unlikely to occur inside a part; the header below must carry the
  // same value.
  const boundary = `----kestro${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('file' in part) {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            'Content-Type: multipart/form-data\r\n\r\n',
        ),
      );
      chunks.push(part.file, Buffer.from('\r\n'));
    } else {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    }
  }
  // The two trailing dashes end the body; without them a parser keeps waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
