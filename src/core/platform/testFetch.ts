import { act, fireEvent, screen } from '@testing-library/react-native';

/** A recording `fetch` for the stand-in tests: answers every call with `body` and `status`. */
export function mockDevFetch(body: unknown = {}, status = 200) {
  const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => ({
    ok: status >= 200 && status < 300,
    status,
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** Presses a sheet button and lets the stand-in's requests and the sheet's redraw finish. */
export async function pressAndSettle(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
  });
}
