/** On phones the gesture and animation libraries are ready at start: nothing to set up ahead. */
export function runProductGesturesAhead(): Promise<void> {
  return Promise.resolve();
}
