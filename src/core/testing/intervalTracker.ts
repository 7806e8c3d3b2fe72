/**
 * Watches setInterval and clearInterval, so that a test can tell whether a screen left an
 * interval running (other timers, such as press animations, are not counted).
 */
export function trackIntervals() {
  const running = new Set<unknown>();
  const realSet = globalThis.setInterval;
  const realClear = globalThis.clearInterval;
  const setSpy = jest.spyOn(globalThis, 'setInterval').mockImplementation(((
    handler: () => void,
    ms?: number,
  ) => {
    const id = realSet(handler, ms);
    running.add(id);
    return id;
  }) as typeof setInterval);
  const clearSpy = jest.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: unknown) => {
    running.delete(id);
    realClear(id as ReturnType<typeof setInterval>);
  }) as typeof clearInterval);
  return {
    running: () => running.size,
    restore() {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    },
  };
}
