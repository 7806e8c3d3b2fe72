type TransitionEvents = {
  addListener?: (type: 'transitionEnd', callback: () => void) => () => void;
};

/** In the browser screens open without a transition: the work starts with the next frame. */
export function afterOpening(_navigation: TransitionEvents, work: () => void): () => void {
  const frame = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(frame);
}
