import { getHttpUrl } from '../core/http/HttpClient';

/** One request as the recording fetch saw it. */
export type RecordedRequest = {
  url: string;
  method: string;
  contentType: string | undefined;
  body: unknown;
};

type Answer = { status?: number; body: unknown };

/**
 * Replaces the global fetch for API module tests: records every request and answers each with
 * the next queued answer (a JSON value, or a text sent as it is).
 */
export function installRecordingFetch() {
  const requests: RecordedRequest[] = [];
  const answers: Answer[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const base = getHttpUrl();
    requests.push({
      // Relative to the base address, as the API modules write their paths.
      url: url.startsWith(base) ? url.slice(base.length) : url,
      method: init.method ?? 'GET',
      contentType: headers['Content-Type'],
      body: init.body,
    });
    const answer = answers.shift() ?? { body: { code: 200, msg: '', data: {} } };
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, text: async () => text };
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    requests,
    answerWith(body: unknown, status = 200) {
      answers.push({ status, body });
    },
  };
}

/** Lets the request's promise chain run to its callbacks. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}
