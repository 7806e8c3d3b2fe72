import { resolveBase } from '../http/HttpClient';

/**
 * The stand-in backend's development surface (/dev/…), as the SDK stand-ins reach it: on the
 * backend the requests go to, a stored server address included.
 */
export async function callDevSurface(
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
): Promise<unknown> {
  const response = await fetch(`${await resolveBase()}${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : {};
}

/** The payload of an answer, whether or not the backend wrapped it in the envelope. */
export function devPayload(answer: unknown): unknown {
  if (answer && typeof answer === 'object' && 'data' in answer) {
    const data = (answer as { data: unknown }).data;
    if (data !== null && typeof data === 'object') return data;
  }
  return answer;
}
