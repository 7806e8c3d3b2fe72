// The backend requests under way, for work that should wait until the start's requests are
// answered (fetching code ahead, say) instead of competing with them.
let inFlight = 0;
let waiting: (() => void)[] = [];

/** Counts a request from now until the promise settles; returns the promise. */
export function countedRequest<T>(request: Promise<T>): Promise<T> {
  inFlight++;
  const done = () => {
    inFlight--;
    if (inFlight > 0) return;
    const settled = waiting;
    waiting = [];
    settled.forEach((resolve) => resolve());
  };
  request.then(done, done);
  return request;
}

/** Resolves once no backend request is under way. */
export function whenRequestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
