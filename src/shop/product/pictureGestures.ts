// The rules of the product gallery and the picture viewer, apart from the views that use them.

/** The page a pager shows at a scroll offset: the nearest one, within the list. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count < 1 || !Number.isFinite(offset)) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), count - 1);
}

/** The page the gallery turns to on its own: the next, and after the last the first again. */
export function nextPage(page: number, count: number): number {
  return count > 0 ? (page + 1) % count : 0;
}

export const MAX_SCALE = 4;
/** Movement below this is a tap. */
export const TAP_SLOP = 10;
/** A downward swipe longer than this closes the viewer. */
export const PULL_TO_CLOSE = 80;

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** A zoom factor between 1 and the largest. */
export function clampScale(scale: number): number {
  return Number.isFinite(scale) ? clamp(scale, 1, MAX_SCALE) : 1;
}

/**
 * How far a picture zoomed by `scale` may move from the centre along one side of `size`, so that
 * its edges never come inside the frame.
 */
export function panLimit(size: number, scale: number): number {
  return Math.max(0, (size * (clampScale(scale) - 1)) / 2);
}

/** Distance between the first two fingers. */
export function fingerDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/** What a gesture on the viewer has been so far. */
export type GestureKind = 'undecided' | 'page' | 'pull' | 'pan' | 'pinch';

/** The kind a one-finger move takes once it has gone beyond the tap slop. */
export function kindOfMove(dx: number, dy: number, isZoomed: boolean): GestureKind {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < TAP_SLOP) return 'undecided';
  if (isZoomed) return 'pan';
  return Math.abs(dx) >= Math.abs(dy) ? 'page' : 'pull';
}

export type ReleaseOutcome = { kind: 'close' } | { kind: 'page'; index: number } | { kind: 'stay' };

/** What letting go ends in. */
export function releaseOutcome({
  kind,
  dx,
  dy,
  vx,
  vy,
  index,
  count,
  pageWidth,
}: {
  kind: GestureKind;
  dx: number;
  dy: number;
  vx: number;
  vy: number;
  index: number;
  count: number;
  pageWidth: number;
}): ReleaseOutcome {
  if (kind === 'undecided') {
    // A finger that barely moved taps the picture.
    return Math.max(Math.abs(dx), Math.abs(dy)) < TAP_SLOP ? { kind: 'close' } : { kind: 'stay' };
  }
  if (kind === 'pull') {
    return dy > PULL_TO_CLOSE || (dy > TAP_SLOP * 3 && vy > 0.8)
      ? { kind: 'close' }
      : { kind: 'stay' };
  }
  if (kind !== 'page') return { kind: 'stay' };
  const isFar = Math.abs(dx) > pageWidth / 4;
  const isFlick = Math.abs(vx) > 0.3 && Math.sign(vx) === Math.sign(dx);
  if (!isFar && !isFlick) return { kind: 'stay' };
  const target = clamp(index + (dx < 0 ? 1 : -1), 0, Math.max(0, count - 1));
  return target === index ? { kind: 'stay' } : { kind: 'page', index: target };
}
