// The rules of the product gallery and the picture viewer, apart from the gestures that use
// them. Most run on the UI thread inside a gesture callback (hence 'worklet'), and all as plain
// functions in tests.

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
/** A picture's zoom factor and the shift of its centre from the frame's centre. */
export type Zoom = { scale: number; x: number; y: number };

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** A double tap zooms in at least this far. */
export const DOUBLE_TAP_SCALE = 2;
/** Movement below this is a tap. */
export const TAP_SLOP = 10;
/** A downward swipe longer than this closes the viewer. */
export const PULL_TO_CLOSE = 80;
/** Below this a zoom counts as none. */
const ZOOMED_ABOVE = 1.01;

/** The page the gallery turns to on its own: the next, and after the last the first again. */
export function nextPage(page: number, count: number): number {
  return count > 0 ? (page + 1) % count : 0;
}

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** A zoom factor between 1 and the largest. */
export function clampScale(scale: number): number {
  'worklet';
  return Number.isFinite(scale) ? clamp(scale, 1, MAX_SCALE) : 1;
}

export function isZoomed(scale: number): boolean {
  'worklet';
  return scale > ZOOMED_ABOVE;
}

/**
 * The picture as drawn in the frame without cropping: `aspect` is its width over its height, and
 * an unknown aspect fills the frame.
 */
export function fittedSize(frame: Size, aspect: number): Size {
  'worklet';
  if (!(aspect > 0) || !Number.isFinite(aspect) || !(frame.width > 0) || !(frame.height > 0)) {
    return { width: Math.max(0, frame.width), height: Math.max(0, frame.height) };
  }
  return aspect > frame.width / frame.height
    ? { width: frame.width, height: frame.width / aspect }
    : { width: frame.height * aspect, height: frame.height };
}

/**
 * How far the centre of a picture of `size` (as fitted) zoomed by `scale` may move along one side
 * of the frame: while it is larger than the frame its edges never come inside, while smaller it
 * stays centred.
 */
export function panLimit(frameSide: number, fittedSide: number, scale: number): number {
  'worklet';
  return Math.max(0, (fittedSide * clampScale(scale) - frameSide) / 2);
}

/** The zoom with its shift held within the edges of the picture as drawn at its scale. */
export function clampZoom(zoom: Zoom, frame: Size, fitted: Size): Zoom {
  'worklet';
  const scale = clampScale(zoom.scale);
  const limitX = panLimit(frame.width, fitted.width, scale);
  const limitY = panLimit(frame.height, fitted.height, scale);
  return {
    scale,
    x: clamp(Number.isFinite(zoom.x) ? zoom.x : 0, -limitX, limitX),
    y: clamp(Number.isFinite(zoom.y) ? zoom.y : 0, -limitY, limitY),
  };
}

/**
 * The zoom after pinching from `start` by `factor`: the picture's point that was under the
 * fingers' midpoint at `focalStart` stays under the midpoint, now at `focal` (both measured from
 * the frame's centre), within the picture's edges.
 */
export function pinchZoom(
  start: Zoom,
  focalStart: Point,
  focal: Point,
  factor: number,
  frame: Size,
  fitted: Size,
): Zoom {
  'worklet';
  const scale = clampScale(start.scale * factor);
  const grown = scale / start.scale;
  return clampZoom(
    {
      scale,
      x: focal.x - (focalStart.x - start.x) * grown,
      y: focal.y - (focalStart.y - start.y) * grown,
    },
    frame,
    fitted,
  );
}

/**
 * Where a double tap at `tap` (from the frame's centre) leads: unzoomed, in about the tapped
 * point to the scale that fills the frame (at least 2×, at most the largest); zoomed, back out.
 */
export function doubleTapZoom(current: Zoom, tap: Point, frame: Size, fitted: Size): Zoom {
  'worklet';
  if (isZoomed(current.scale) || !(fitted.width > 0) || !(fitted.height > 0)) return UNZOOMED;
  const filling = Math.max(frame.width / fitted.width, frame.height / fitted.height);
  const scale = clampScale(Math.max(DOUBLE_TAP_SCALE, filling));
  return clampZoom({ scale, x: tap.x * (1 - scale), y: tap.y * (1 - scale) }, frame, fitted);
}

/** A single tap closes the viewer, unless the picture is zoomed. */
export function tapCloses(scale: number): boolean {
  'worklet';
  return !isZoomed(scale);
}

/** What a one-finger drag of an unzoomed picture is: a page turn or a pull down. */
export type DragKind = 'page' | 'pull';

export function kindOfDrag(dx: number, dy: number): DragKind {
  'worklet';
  return Math.abs(dx) >= Math.abs(dy) ? 'page' : 'pull';
}

export type ReleaseOutcome = { kind: 'close' } | { kind: 'page'; index: number } | { kind: 'stay' };

/** What letting go of a drag ends in; velocities in points per second. */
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
  kind: DragKind;
  dx: number;
  dy: number;
  vx: number;
  vy: number;
  index: number;
  count: number;
  pageWidth: number;
}): ReleaseOutcome {
  'worklet';
  if (kind === 'pull') {
    return dy > PULL_TO_CLOSE || (dy > TAP_SLOP * 3 && vy > 800)
      ? { kind: 'close' }
      : { kind: 'stay' };
  }
  const isFar = Math.abs(dx) > pageWidth / 4;
  const isFlick = Math.abs(vx) > 300 && Math.sign(vx) === Math.sign(dx);
  if (!isFar && !isFlick) return { kind: 'stay' };
  const target = clamp(index + (dx < 0 ? 1 : -1), 0, Math.max(0, count - 1));
  return target === index ? { kind: 'stay' } : { kind: 'page', index: target };
}

/** The strip's shift for a sideways drag: beyond the first and last picture it follows partly. */
export function stripOffset(index: number, count: number, pageWidth: number, dx: number): number {
  'worklet';
  const isPastEdge = (index === 0 && dx > 0) || (index >= count - 1 && dx < 0);
  return -index * pageWidth + (isPastEdge ? dx * 0.3 : dx);
}

/** The backdrop fades as the picture is pulled down, to a fifth at a full frame's height. */
export function backdropOpacity(pull: number, frameHeight: number): number {
  'worklet';
  if (!(frameHeight > 0) || !(pull > 0)) return 1;
  return 1 - 0.8 * Math.min(1, pull / frameHeight);
}
