import http from 'node:http';

type Init = { method?: string; headers?: Record<string, string>; body?: unknown };

/**
 * A platform `fetch` for Jest, over node:http: the test environment's own fetch is a mock.
 * Like a device's fetch it sends headers as given and throws at once on a header it cannot send.
 */
export function nodeFetch(input: string, init: Init = {}): Promise<Response> {
  const match = /^(https?:\/\/[^/?#]+)(.*)$/.exec(input);
  if (!match) return Promise.reject(new TypeError(`Network request failed: ${input}`));
  const origin = new URL(match[1]);
  const body = typeof init.body === 'string' ? init.body : undefined;
  // Node sends DELETE bodies neither chunked nor sized unless told; platforms send the length.
  const length: Record<string, string> =
    body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
  const request = http.request({
    hostname: origin.hostname,
    port: origin.port,
    path: match[2] === '' ? '/' : match[2],
    method: init.method ?? 'GET',
    headers: { ...init.headers, ...length },
  });
  return new Promise<Response>((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = response.statusCode ?? 0;
        resolve({ status, ok: status >= 200 && status < 300, text: async () => text } as Response);
      });
    });
    if (body !== undefined) request.write(body);
    request.end();
  });
}

export type ReceivedRequest = {
  method: string;
  path: string;
  /** Header names as sent, with their values, in wire order. */
  headers: [string, string][];
  body: string;
};

export type Answer = { status?: number; body: string };

/** A real HTTP server on 127.0.0.1 that records each request and sends the answer it is given. */
export async function startRecordingServer() {
  const received: ReceivedRequest[] = [];
  let answer: Answer = { body: '{"code":200,"data":{}}' };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const headers: [string, string][] = [];
      for (let index = 0; index < request.rawHeaders.length; index += 2) {
        headers.push([request.rawHeaders[index], request.rawHeaders[index + 1]]);
      }
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      response.statusCode = answer.status ?? 200;
      response.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    last: () => received[received.length - 1],
    answerWith(next: Answer | object) {
      answer = 'body' in next ? (next as Answer) : { body: JSON.stringify(next) };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
