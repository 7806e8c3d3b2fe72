/*
 * Starts the backend in process for tests and gives them ways to talk to it. startServer builds
 * the app on an in-memory database with the development routes on and returns helpers bound to
 * that one app: plain GETs, form requests and a full SMS sign-in. The app is given the time by a
 * TestClock that stands still until moved. multipart and the two picture buffers supply bodies for
 * upload tests.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { createServer, type ServerOptions } from '../src/server';

/** A clock that tests move by hand. */
export class TestClock {
  constructor(public ms = Date.parse('2026-05-07T10:00:00Z')) {}
  /**
   * An arrow field keeps its this, so clock.now can be handed to the server as a bare function.
   */
  now = () => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export type TestServer = {
  app: FastifyInstance;
  clock: TestClock;
  /** Form POST (or PUT/DELETE) with fields in order, as the app sends them. */
  form: (
    method: string,
    url: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ) => Promise<LightMyRequestResponse>;
  get: (url: string, headers?: Record<string, string>) => Promise<LightMyRequestResponse>;
  /** Signs in a number by SMS through the development surface; returns the token and the user. */
  signIn: (phone: string) => Promise<{ token: string; user: Record<string, unknown> }>;
  close: () => Promise<void>;
};

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = new TestClock();
  // options is spread last, so a caller can override these defaults; with its own now, the
  // returned clock no longer drives the server.
  const app = await createServer({ dbFile: ':memory:', dev: true, now: clock.now, ...options });
  const form: TestServer['form'] = (method, url, fields, headers = {}) =>
    app.inject({
      method: method as 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(fields).toString(),
    });
  const get: TestServer['get'] = (url, headers = {}) => app.inject({ method: 'GET', url, headers });
  const signIn: TestServer['signIn'] = async (phone) => {
    // Each sign-in moves the shared clock 61 seconds on, so two SMS requests are more than a
    // minute apart; tests that compare times must count this in.
    clock.advance(61_000);
    await form('POST', '/api/react/sessions/loginSendSms', {
      mobile: phone,
      resource_type: 'NewUser',
    });
    // Reads the code back through a development route, so signing in fails when dev is switched
    // off.
    const { code } = (await get(`/dev/sms/${phone}`)).json() as { code: string };
    const answer = (await form('POST', '/api/react/sessions', { mobile: phone, code })).json();
    return { token: answer.data.token, user: answer.data.user };
  };
  return { app, clock, form, get, signIn, close: () => app.close() };
}

export type Part =
  | { name: string; value: string }
  | { name: string; filename: string; contentType?: string; data: Buffer };

/** A multipart body with the parts in order. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----kestro-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('value' in part) {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.contentType ?? 'multipart/form-data'}\r\n\r\n`,
        ),
      );
      chunks.push(part.data, Buffer.from('\r\n'));
    }
  }
  // The closing boundary carries two extra dashes, which mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A tiny real PNG (1 by 1). */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
export const JPEG_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(60, 1),
]);
