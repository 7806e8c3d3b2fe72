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

type Fixtures = { dev: DevApi };

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    const url = process.env.KESTRO_E2E_URL;
    if (!url) throw new Error('the backend of the journeys is not running');
    await use(url);
  },
  dev: async ({ request }, use) => {
    await use(new DevApi(request));
  },
});

export { expect };

/**
 * Opens the app. Unless asked otherwise the user has already accepted the consent dialog on an
 * earlier start, so journeys begin where a returning user begins.
 */
export async function openApp(page: Page, { consent = true }: { consent?: boolean } = {}) {
  if (consent) {
    await page.addInitScript(() => {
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
