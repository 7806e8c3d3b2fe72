import { Transform } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { pathMatches, pathOf } from './faults';

const PER_PATH = 20;
const MAX_PATHS = 300;
const MAX_BODY_BYTES = 256 * 1024;

type Entry = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, unknown>;
  chunks: Buffer[];
  size: number;
  at: string;
  order: number;
};

export type RecordedRequest = Omit<Entry, 'chunks' | 'size' | 'order'> & {
  body: string;
  bodyBytes: number;
};

/** The last requests per path with headers and raw body, for wire-format checks in journeys. */
export class RequestLog {
  private byPath = new Map<string, Entry[]>();
  private count = 0;

  start(method: string, url: string, headers: Record<string, unknown>): Entry {
    const path = pathOf(url);
    const entry: Entry = {
      method,
      url,
      path,
      headers,
      chunks: [],
      size: 0,
      at: new Date().toISOString(),
      order: ++this.count,
    };
    const list = this.byPath.get(path) ?? [];
    this.byPath.delete(path);
    list.push(entry);
    if (list.length > PER_PATH) list.shift();
    this.byPath.set(path, list);
    if (this.byPath.size > MAX_PATHS) this.byPath.delete(this.byPath.keys().next().value as string);
    return entry;
  }

  /** Requests received on the path (or prefix with "*"), oldest first (the last one is the latest). */
  find(pattern: string): RecordedRequest[] {
    const found: Entry[] = [];
    for (const [path, list] of this.byPath) if (pathMatches(pattern, path)) found.push(...list);
    return found
      .sort((a, b) => a.order - b.order)
      .map(({ chunks, size, order: _order, ...rest }) => ({
        ...rest,
        body: Buffer.concat(chunks).toString('utf8'),
        bodyBytes: size,
      }));
  }

  clear(): void {
    this.byPath.clear();
  }
}

function keep(entry: Entry, chunk: Buffer): void {
  entry.size += chunk.length;
  const room = MAX_BODY_BYTES - entry.chunks.reduce((sum, c) => sum + c.length, 0);
  if (room > 0) entry.chunks.push(chunk.subarray(0, room));
}

/**
 * Records every request (the calls of the development surface too, as the SDK stand-ins make
 * them; not the reads of this log) with its raw body, without holding up the parsers.
 */
export function installRequestLog(app: FastifyInstance, log: RequestLog): void {
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (request.url.startsWith('/dev/requests')) return payload;
    const entry = log.start(request.method, request.url, { ...request.headers });
    const type = String(request.headers['content-type'] ?? '').toLowerCase();
    if (type.startsWith('multipart/')) {
      // The multipart parser reads the raw request itself (not this payload), so listen where it pipes.
      const raw = request.raw;
      const pipe = raw.pipe.bind(raw);
      raw.pipe = ((destination: NodeJS.WritableStream, options?: { end?: boolean }) => {
        raw.on('data', (chunk: Buffer) => keep(entry, chunk));
        return pipe(destination, options);
      }) as typeof raw.pipe;
      return payload;
    }
    const tee = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        keep(entry, chunk);
        done(null, chunk);
      },
    });
    payload.on('error', (error) => tee.destroy(error));
    return payload.pipe(tee);
  });
}
