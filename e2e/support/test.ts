import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

import { type RunningBackend, startBackend } from './backend';

/** The stand-in backend's development surface. */
export class DevApi {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    data?: object,
  ): Promise<T> {
    const response = await this.request.fetch(path, data ? { method, data } : { method });
    expect(response.ok(), `${method} ${path}: ${response.status()}`).toBeTruthy();
    return (await response.json()) as T;
  }

  get<T = unknown>(path: string) {
    return this.call<T>('GET', path);
  }

  post<T = unknown>(path: string, data: object = {}) {
    return this.call<T>('POST', path, data);
  }

  delete<T = unknown>(path: string) {
    return this.call<T>('DELETE', path);
  }
}

type Fixtures = { dev: DevApi; tokenLeakGuard: void };

// Where the web build keeps the signed-in user's tokens.
const SECRETS_KEY = 'kestro.userSecrets';
// The stand-in backend's tokens: 32 random bytes in hex.
const TOKEN_SHAPE = /\b[0-9a-f]{64}\b/;

async function storedTokens(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  try {
    const text = await page.evaluate((key) => window.localStorage.getItem(key), SECRETS_KEY);
    if (!text) return [];
    const secrets = JSON.parse(text) as Record<string, unknown>;
    return [secrets.token, secrets.authentication_token].filter(
      (value): value is string => typeof value === 'string' && value.length >= 8,
    );
  } catch {
    return [];
  }
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    const url = process.env.KESTRO_E2E_URL;
    if (!url) throw new Error('the backend of the journeys is not running');
    await use(url);
  },
  dev: async ({ request }, use) => {
    await use(new DevApi(request));
  },
  // Every journey: no console line of the app may carry a token.
  tokenLeakGuard: [
    async ({ context }, use) => {
      const lines: string[] = [];
      const tokens = new Set<string>();
      const pages: Page[] = [];
      const watch = (page: Page) => {
        pages.push(page);
        page.on('console', (message) => lines.push(message.text()));
        page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
        // The tokens of a user who signs out are gone from storage by the end: note them early.
        page.on('console', () => {
          void storedTokens(page).then((found) => found.forEach((token) => tokens.add(token)));
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      for (const page of pages) (await storedTokens(page)).forEach((token) => tokens.add(token));
      const leaks = lines.filter(
        (line) => TOKEN_SHAPE.test(line) || [...tokens].some((token) => line.includes(token)),
      );
      expect(leaks, 'console lines that carry a token').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Opens the app. Unless asked otherwise the user has already accepted the consent dialog on an
 * earlier start, so journeys begin where a returning user begins.
 */
export async function openApp(page: Page, { consent = true }: { consent?: boolean } = {}) {
  if (consent) {
    await page.addInitScript(() => {
      // Init scripts run in every frame; the sandboxed description frame has no storage.
      if (window.self !== window.top) return;
      window.localStorage.setItem('SERVICE_AGREEMENT', JSON.stringify({ v: true }));
    });
  }
  await page.goto('/');
}

/**
 * Gives the journeys of the calling file (or describe block) a backend of their own, for changes
 * that would reach every other journey on the shared one (published versions, faults).
 */
export function useOwnBackend(options: readonly string[] = []) {
  let backend: RunningBackend | undefined;
  test.beforeAll(async () => {
    backend = await startBackend(process.env.KESTRO_E2E_WEB_ROOT!, options);
  });
  test.afterAll(async () => {
    await backend?.stop();
  });
  // Options are read once before beforeAll too, when there is no backend yet.
  test.use({ baseURL: async ({}, use) => use(backend?.address ?? '') });
  return { address: () => backend!.address };
}
