import { useEffect, useState } from 'react';

type Outcome<T> = {
  onAnswer: (answer: T) => void;
  onFailed?: (error: unknown) => void;
  /** After either outcome. */
  onSettled?: () => void;
};

/**
 * The requests of one list, where a later request may overtake an earlier one (another tab, a
 * reload, another user). Each `run` makes every earlier request stale: a stale answer is dropped,
 * so an old answer never fills the new list. `isBusy` is true while the latest request runs
 * (the one-at-a-time rule for paging).
 */
export function createRequestGate() {
  let latest = 0;
  let isRunning = false;
  const isCurrent = (ticket: number) => ticket === latest;
  return {
    isBusy: () => isRunning,
    run<T>(request: () => Promise<T>, outcome: Outcome<T>): void {
      latest += 1;
      const ticket = latest;
      isRunning = true;
      const settle = (handle: () => void) => {
        if (!isCurrent(ticket)) return;
        isRunning = false;
        handle();
        outcome.onSettled?.();
      };
      let pending: Promise<T>;
      try {
        pending = request();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (answer) => settle(() => outcome.onAnswer(answer)),
        (error: unknown) => settle(() => outcome.onFailed?.(error)),
      );
    },
    /** Makes every running request stale (a screen that closes, a user who signs out). */
    dropAll(): void {
      latest += 1;
      isRunning = false;
    },
  };
}

export type RequestGate = ReturnType<typeof createRequestGate>;

/** A request gate that lives as long as the screen; answers after it closes are dropped. */
export function useRequestGate(): RequestGate {
  const [gate] = useState(createRequestGate);
  useEffect(() => () => gate.dropAll(), [gate]);
  return gate;
}
