// How a swiped row follows the finger and where it comes to rest: the row opens to the left,
// by at most the width of the buttons it reveals.

/** Horizontal travel before a row takes the gesture over from the list and the pressables. */
export const SWIPE_SLOP = 10;

/** Finger speed (px/ms) at which a release counts as a flick, whatever the distance. */
export const FLICK_VELOCITY = 0.5;

export type SwipeGeometry = {
  /** How far the open row stands to the left: the width of its buttons. */
  actionsWidth: number;
  /** Finger travel per unit of row travel. */
  friction: number;
  /** Row travel past which a release changes the row's state. */
  threshold: number;
};

/** Whether a move is a swipe of the row: past the slop and more sideways than up or down. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** The row's offset while the finger is down: slowed by friction, never past its buttons. */
export function dragOffset(isOpen: boolean, dx: number, geometry: SwipeGeometry): number {
  const start = isOpen ? -geometry.actionsWidth : 0;
  const offset = start + dx / geometry.friction;
  return Math.min(0, Math.max(-geometry.actionsWidth, offset));
}

/**
 * Whether the row rests open after the finger lifts. A flick goes its way; otherwise the row
 * changes state only when it has travelled past the threshold towards the other state.
 */
export function opensOnRelease(
  isOpen: boolean,
  dx: number,
  vx: number,
  geometry: SwipeGeometry,
): boolean {
  if (Math.abs(vx) >= FLICK_VELOCITY) return vx < 0;
  const travel = dx / geometry.friction;
  return isOpen ? travel <= geometry.threshold : -travel > geometry.threshold;
}
