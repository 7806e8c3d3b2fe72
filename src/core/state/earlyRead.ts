/** A read begun early, whose answer a first render may find already there. */
export type EarlyRead<T> = { promise: Promise<T>; settled?: { value: T } };

export function earlyRead<T>(promise: Promise<T>): EarlyRead<T> {
  const read: EarlyRead<T> = { promise };
  promise.then(
    (value) => {
      read.settled = { value };
    },
    // A failed read stays unsettled: its reader takes the usual, waiting road.
    () => undefined,
  );
  return read;
}
