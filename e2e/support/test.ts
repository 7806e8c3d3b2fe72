import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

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
