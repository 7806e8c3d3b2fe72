/*
 * Lets a server answer badly on purpose, so that a client's error handling can be tried out. The
 * table keeps the switched-on faults in memory, and two hooks apply them to requests. The first
 * hook takes the matching fault: a delay is waited out there, any other kind is left on the
 * request. The second hook rewrites the payload just before it is sent, so the route handler has
 * already run, side effects included.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './envelope';
import { isRecord } from './input';

export const FAULT_KINDS = ['500', 'notjson', 'empty', 'wrongtypes', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A fault for one path ("/api/opinions") or a prefix ("/api/notifications/*"). */
export type Fault = { path: string; kind: FaultKind; ms?: number; method?: string; times?: number };

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Stays null unless the request hook took a fault other than a delay.
     */
    kestroFault: Fault | null;
  }
}

const MAX_DELAY_MS = 60_000;

export function pathOf(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** The switched-on faults of a development server. */
export class FaultTable {
  private faults: Fault[] = [];

  /** Validates and adds a fault (replacing one for the same path and method). */
  add(input: unknown): Fault {
    if (!isRecord(input)) refuse('参数格式错误');
    const path = input.path;
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/dev/')) {
      refuse('path必须是以/开头的接口路径');
    }
    // The cast proves nothing yet; a missing kind becomes an empty string, which the list check
    // below refuses.
    const kind = String(input.kind ?? '') as FaultKind;
    if (!FAULT_KINDS.includes(kind)) refuse(`kind必须是${FAULT_KINDS.join('、')}之一`);
    const ms = input.ms === undefined ? undefined : Number(input.ms);
    // The negated range also catches NaN, which text such as "abc" turns into.
    if (ms !== undefined && !(Number.isFinite(ms) && ms >= 0 && ms <= MAX_DELAY_MS)) {
      refuse(`ms必须在0到${MAX_DELAY_MS}之间`);
    }
    const times = input.times === undefined ? undefined : Number(input.times);
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) refuse('times必须是正整数');
    const method = typeof input.method === 'string' ? input.method.toUpperCase() : undefined;
    // A delay without `ms` waits 3000 milliseconds.
    const fault: Fault = { path, kind, ms: kind === 'delay' ? (ms ?? 3000) : ms, method, times };
    // A fault without a method and one for GET on the same path count as different, so both stay
    // in the table.
    this.faults = this.faults.filter((f) => !(f.path === path && f.method === method));
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    // The list is a copy, but its entries are the live faults whose `times` is counted down by
    // `take`.
    return [...this.faults];
  }

  /** The fault for a request, counting down `times`. */
  take(method: string, path: string): Fault | undefined {
    // An exact path wins over a prefix, a longer prefix over a shorter one.
    const fault = this.faults
      .filter((f) => pathMatches(f.path, path) && (!f.method || f.method === method.toUpperCase()))
      .sort(
        (a, b) =>
          Number(b.path === path) - Number(a.path === path) || b.path.length - a.path.length,
      )[0];
    // Faults that tie, such as one for GET and one for any method on the same path, keep the order
    // in which they were added, so the earlier one is taken.
    if (!fault) return undefined;
    // With `times` 2, the first request leaves 1 and the second leaves 0, which removes the fault
    // but still returns it to be applied. Without `times` it lasts until it is cleared or
    // replaced.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** Turns every value into one of another type, keeping the shape of lists and records. */
export function scrambleTypes(value: unknown, depth = 0): unknown {
  // Only an outermost list keeps its items: `[{ id: 3, tags: [] }]` becomes `[{ id: '3?', tags:
  // 'list' }]`.
  if (Array.isArray(value))
    return depth === 0 ? value.map((item) => scrambleTypes(item, 1)) : 'list';
  if (isRecord(value)) {
    // Records survive two levels deep, so `{ a: { b: { c: 1 } } }` becomes `{ a: { b: 7 } }`.
    if (depth > 1) return 7;
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, scrambleTypes(item, depth + 1)]),
    );
  }
  if (typeof value === 'number') return `${value}?`;
  if (typeof value === 'string') return value === '' ? 0 : 12345;
  if (typeof value === 'boolean') return 'yes';
  // Null ends up here, so an envelope with `data: null` is sent with an empty record instead.
  return {};
}

function applyFault(fault: Fault, reply: FastifyReply, payload: unknown): unknown {
  switch (fault.kind) {
    case '500':
      reply.code(500).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify({ code: 500, msg: 'Internal Server Error' });
    case 'notjson':
      reply.header('content-type', 'text/html; charset=utf-8');
      return '<html><body><h1>502 Bad Gateway</h1></body></html>';
    case 'empty':
      reply.header('content-type', 'application/json; charset=utf-8');
      return '';
    case 'wrongtypes': {
      // Only text can be parsed and scrambled; a stream or buffer, such as a picture, goes out
      // unchanged.
      if (typeof payload !== 'string') return payload;
      let body: unknown;
      try {
        body = JSON.parse(payload);
      } catch {
        return payload;
      }
      // An envelope keeps its success marker, so the app takes the scrambled data as an answer.
      const scrambled =
        isRecord(body) && 'code' in body
          ? { ...body, data: scrambleTypes(body.data) }
          : scrambleTypes(body);
      return JSON.stringify(scrambled);
    }
    default:
      return payload;
  }
}

/** Hooks that apply the faults to the app's API (never to the development surface). */
export function installFaults(app: FastifyInstance, table: FaultTable): void {
  app.decorateRequest('kestroFault', null);
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const path = pathOf(request.url);
    if (path.startsWith('/dev/')) return;
    const fault = table.take(request.method, path);
    if (!fault) return;
    if (fault.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
      // Returning before the fault is stored leaves the delayed answer itself intact.
      return;
    }
    request.kestroFault = fault;
  });
  // Replies from the error handler pass through this hook too, so a fault can also replace a
  // refusal.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.kestroFault;
    return fault ? applyFault(fault, reply, payload) : payload;
  });
}
