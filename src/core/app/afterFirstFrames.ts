/**
 * Runs `task` once the next two frames have been drawn, for start-up work that nothing on the
 * first screen waits for. Returns the cancel function.
 */
export function afterFirstFrames(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
