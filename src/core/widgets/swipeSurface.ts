/** Marks that a swipe moved the row; see the web variant. */
export type DragMark = { mark: () => void };

const NO_GUARD: DragMark = { mark: () => undefined };

/**
 * Drops the click that ends a mouse drag. On devices the gesture handler cancels the row's
 * press once the swipe takes over, so there is no such click.
 */
export function useClickGuardAfterDrag(): DragMark {
  return NO_GUARD;
}
