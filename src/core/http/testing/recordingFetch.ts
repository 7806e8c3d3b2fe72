/** One request as the request layer handed it to `fetch`. */
export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent: text for JSON, form and plain pairs; the FormData itself for uploads. */
  body: unknown;
};

type Reply = { status?: number; body: string };

/**
 * Replaces the global `fetch` with a double that records every request and answers each with
 * the next queued reply (or the last one again). Call `restore()` in `afterEach`.
 *
 *   const wire = installRecordingFetch({ code: 200, data: [] });
 *   await HttpClient.requestGet('/api/goods', new Map([['page', 1]]));
 *   expect(wire.requests[0].url).toBe(`${getHttpUrl()}/api/goods?page=1`);
 */
export function installRecordingFetch(...replies: (Reply | object)[]) {
  const previous = global.fetch;
  const queue = replies.map((reply) =>
    'body' in reply && typeof (reply as Reply).body === 'string'
      ? (reply as Reply)
      : { body: JSON.stringify(reply) },
  );
  let last: Reply = queue[0] ?? { body: '{"code":200,"data":{}}' };
  const requests: RecordedRequest[] = [];

  global.fetch = (async (input: string, init: RequestInit = {}) => {
    requests.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body ?? undefined,
    });
    last = queue.shift() ?? last;
    const status = last.status ?? 200;
    const text = last.body;
    return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
  }) as typeof fetch;

  return {
    requests,
    /** Queues further replies. */
    reply(...more: (Reply | object)[]) {
      more.forEach((reply) =>
        queue.push('body' in reply ? (reply as Reply) : { body: JSON.stringify(reply) }),
      );
    },
    restore() {
      global.fetch = previous;
    },
  };
}
