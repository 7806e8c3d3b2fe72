/*
 * Checks the gallery and viewer rules as plain functions, without views or touches, on numbers
 * that can be worked out by hand. One phone frame and two pictures fitted to it by `fittedSize`
 * feed the zoom cases, so an error in fitting would also shift the expected pan limits. The zoom
 * cases cover limits, pinches and double taps; the drag cases follow one finger from the choice of
 * direction to the outcome on release. Nothing is shared but constants, so the cases can run in
 * any order.
 */
import {
  backdropOpacity,
  clampScale,
  clampZoom,
  doubleTapZoom,
  fittedSize,
  kindOfDrag,
  pinchZoom,
  releaseOutcome,
  stripOffset,
  tapCloses,
  UNZOOMED,
} from './pictureGestures';

// A phone's frame with a square picture (fitted 375 × 375) and a wide one (375 × 187.5).
const FRAME = { width: 375, height: 667 };
const SQUARE = fittedSize(FRAME, 1);
const WIDE = fittedSize(FRAME, 2);

describe('the picture as drawn', () => {
  // The frame's own ratio is 375 / 667, about 0.56. A larger aspect is bound by the width, a
  // smaller one by the height: 0.25 gives 667 × 0.25 = 166.75 wide. Zero and NaN both fail the
  // `aspect > 0` test and get the whole frame, so no later division meets them.
  it.each([
    ['square', 1, { width: 375, height: 375 }],
    ['wide', 2, { width: 375, height: 187.5 }],
    ['tall', 0.25, { width: 166.75, height: 667 }],
    ['not yet loaded', 0, FRAME],
    ['of a broken size', Number.NaN, FRAME],
  ])('a %s picture fits the frame as %p', (_case, aspect, size) => {
    expect(fittedSize(FRAME, aspect)).toEqual(size);
  });

  // NaN needs its own case because `Math.min` and `Math.max` would pass it on; it falls back to 1
  // instead.
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
    [Number.NaN, 1],
  ])('scale %p is kept as %p', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });
});

describe('the zoomed picture stays within its own edges', () => {
  // The limit on each axis is half of what the scaled picture has beyond the frame, and never
  // below 0. For the wide picture at 3× the height is 562.5, under 667, so y is forced to 0; at 4×
  // it is 750, which leaves 41.5.
  it.each([
    // At 2× a square picture is 750 × 750: 187.5 either way sideways, 41.5 up or down.
    ['far right and down', { scale: 2, x: 900, y: 900 }, SQUARE, { scale: 2, x: 187.5, y: 41.5 }],
    ['far left and up', { scale: 2, x: -900, y: -900 }, SQUARE, { scale: 2, x: -187.5, y: -41.5 }],
    ['within the edges', { scale: 2, x: 100, y: -20 }, SQUARE, { scale: 2, x: 100, y: -20 }],
    // Still shorter than the frame: it stays centred up and down, with no band moving in.
    ['short at 1.5×', { scale: 1.5, x: 50, y: 50 }, SQUARE, { scale: 1.5, x: 50, y: 0 }],
    ['wide at 3×', { scale: 3, x: 0, y: 200 }, WIDE, { scale: 3, x: 0, y: 0 }],
    ['wide at 4×', { scale: 4, x: 0, y: 200 }, WIDE, { scale: 4, x: 0, y: 41.5 }],
    ['unzoomed', { scale: 1, x: 30, y: 30 }, SQUARE, UNZOOMED],
    ['past the largest scale', { scale: 6, x: 0, y: 0 }, SQUARE, { scale: 4, x: 0, y: 0 }],
    ['with a broken shift', { scale: 2, x: Number.NaN, y: 10 }, SQUARE, { scale: 2, x: 0, y: 10 }],
  ])('dragged %s', (_case, zoom, fitted, kept) => {
    expect(clampZoom(zoom, FRAME, fitted)).toEqual(kept);
  });
});

describe('a pinch zooms about the fingers', () => {
  // The point of the picture under `focal` (from the frame's centre) after the zoom.
  const pointUnder = (
    zoom: { scale: number; x: number; y: number },
    focal: { x: number; y: number },
  ) => ({
    x: (focal.x - zoom.x) / zoom.scale,
    y: (focal.y - zoom.y) / zoom.scale,
  });

  // The starts and factors are chosen so that no edge limit applies, since clamping would break
  // the equality checked here. From unzoomed at factor 3, x becomes -40 + 40 × 3 = 80, and the
  // point under the fingers is (-40 - 80) / 3 = -40, as before.
  it.each([
    ['from unzoomed', UNZOOMED, { x: -40, y: -20 }, 3],
    ['from zoomed and moved', { scale: 2, x: 60, y: 10 }, { x: 50, y: 30 }, 1.5],
    ['back towards unzoomed', { scale: 3, x: 80, y: 40 }, { x: -40, y: -20 }, 0.8],
  ])('%s the point under the fingers stays under them', (_case, start, focal, factor) => {
    const zoom = pinchZoom(start, focal, focal, factor, FRAME, SQUARE);
    expect(zoom.scale).toBeCloseTo(start.scale * factor);
    const before = pointUnder(start, focal);
    const after = pointUnder(zoom, focal);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });

  it('fingers that move while they pinch carry the picture with them', () => {
    const zoom = pinchZoom(UNZOOMED, { x: 0, y: 0 }, { x: 30, y: 10 }, 3, FRAME, SQUARE);
    expect(zoom).toEqual({ scale: 3, x: 30, y: 10 });
  });

  // The shift is computed from the clamped scale, not the raw factor; otherwise a pinch beyond a
  // limit would go on moving the picture after its size had stopped changing.
  it.each([
    ['pinched in past unzoomed', UNZOOMED, 0.3, UNZOOMED],
    ['spread past the largest', UNZOOMED, 9, { scale: 4, x: 0, y: 0 }],
  ])('%s it stops at the limit', (_case, start, factor, zoom) => {
    expect(pinchZoom(start, { x: 0, y: 0 }, { x: 0, y: 0 }, factor, FRAME, SQUARE)).toEqual(zoom);
  });

  // Keeping the point under the fingers would need a shift of -187 + 187 × 2 = 187 both ways.
  // Sideways that is within 187.5, but vertically only 41.5 is allowed, so the edge rule wins over
  // the focal rule.
  it('near an edge it is held at the edge rather than show a band', () => {
    // About a point at the picture's top left corner, the picture would move down and right.
    const zoom = pinchZoom(UNZOOMED, { x: -187, y: -187 }, { x: -187, y: -187 }, 2, FRAME, SQUARE);
    expect(zoom).toEqual({ scale: 2, x: 187, y: 41.5 });
  });
});

describe('a double tap', () => {
  it.each([
    // A square picture is filled out at 1.78×: the least, 2×, applies.
    ['on the square picture', { x: 60, y: 30 }, SQUARE, { scale: 2, x: -60, y: -30 }],
    ['near its top edge', { x: 0, y: -150 }, SQUARE, { scale: 2, x: -0, y: 41.5 }],
    // A wide picture needs 3.56× to fill the frame.
    [
      'on a wide picture',
      { x: 20, y: 0 },
      WIDE,
      { scale: 667 / 187.5, x: 20 * (1 - 667 / 187.5), y: 0 },
    ],
  ])('%s zooms in about the tapped point', (_case, tap, fitted, zoom) => {
    // The fields are compared with `toBeCloseTo` because the scale may be a fraction such as 667 /
    // 187.5, and because a tap at 0 yields -0, which `toEqual` tells apart from 0.
    const result = doubleTapZoom(UNZOOMED, tap, FRAME, fitted);
    expect(result.scale).toBeCloseTo(zoom.scale);
    expect(result.x).toBeCloseTo(zoom.x);
    expect(result.y).toBeCloseTo(zoom.y);
  });

  it.each([
    ['zoomed by a double tap', { scale: 2, x: -60, y: -30 }],
    ['zoomed by a pinch', { scale: 1.3, x: 10, y: 0 }],
  ])('%s zooms back out', (_case, zoom) => {
    expect(doubleTapZoom(zoom, { x: 0, y: 0 }, FRAME, SQUARE)).toEqual(UNZOOMED);
  });

  // A scale up to 1.01 counts as unzoomed, so the tiny remainder a pinch may leave does not stop a
  // tap from closing.
  it.each([
    [1, true],
    [1.005, true],
    [2, false],
  ])('a single tap at scale %p closes the viewer: %p', (scale, closes) => {
    expect(tapCloses(scale)).toBe(closes);
  });
});

describe('dragging the unzoomed picture', () => {
  // An exact diagonal goes to the page turn. An upward move is a pull as well; only the release
  // decides that it closes nothing.
  it.each([
    [-40, 10, 'page'],
    [12, 40, 'pull'],
    [5, -40, 'pull'],
    [30, 30, 'page'],
  ] as const)('a move of %p, %p is a %p', (dx, dy, kind) => {
    expect(kindOfDrag(dx, dy)).toBe(kind);
  });

  // Past either end only 0.3 of the drag counts: on the last of three pages, -2 × 375 - 100 × 0.3
  // = -780.
  it.each([
    ['follows the finger', 1, -50, -425],
    ['before the first picture follows it partly', 0, 100, 30],
    ['past the last picture follows it partly', 2, -100, -780],
  ])('the strip %s', (_case, index, dx, offset) => {
    expect(stripOffset(index, 3, 375, dx)).toBeCloseTo(offset);
  });

  it.each([
    [0, 1],
    [-20, 1],
    [333.5, 0.6],
    [667, 0.2],
    [2000, 0.2],
  ])('pulled down %p the backdrop shows at %p', (pull, opacity) => {
    expect(backdropOpacity(pull, 667)).toBeCloseTo(opacity);
  });

  // A resting drag on the middle of three pages, so each case names only what matters to it. With
  // a page width of 400 the quarter that turns a page is 100.
  const release = (overrides: Partial<Parameters<typeof releaseOutcome>[0]>) =>
    releaseOutcome({
      kind: 'page',
      dx: 0,
      dy: 0,
      vx: 0,
      vy: 0,
      index: 1,
      count: 3,
      pageWidth: 400,
      ...overrides,
    });

  // A pull closes beyond 80, or beyond 30 when faster than 800. A flick needs more than 300 in the
  // same direction as the drag, which is why -90 with a velocity of 600 stays. A target outside
  // the pages is clamped back to the current one and reported as `stay`.
  it.each([
    ['a short swipe to the left', { dx: -90 }, { kind: 'stay' }],
    ['a swipe to the left past a quarter', { dx: -120 }, { kind: 'page', index: 2 }],
    ['a swipe to the right past a quarter', { dx: 120 }, { kind: 'page', index: 0 }],
    ['a short flick to the left', { dx: -40, vx: -600 }, { kind: 'page', index: 2 }],
    ['a flick back against the swipe', { dx: -90, vx: 600 }, { kind: 'stay' }],
    ['a swipe past the last picture', { index: 2, dx: -300 }, { kind: 'stay' }],
    ['a swipe before the first picture', { index: 0, dx: 300 }, { kind: 'stay' }],
    ['a swipe of a single picture', { index: 0, count: 1, dx: -300 }, { kind: 'stay' }],
    ['a long pull down', { kind: 'pull', dy: 81 }, { kind: 'close' }],
    ['a short fast pull down', { kind: 'pull', dy: 40, vy: 1200 }, { kind: 'close' }],
    ['a short slow pull down', { kind: 'pull', dy: 60, vy: 200 }, { kind: 'stay' }],
    ['a pull up', { kind: 'pull', dy: -200, vy: -2000 }, { kind: 'stay' }],
  ] as const)('%s', (_case, gesture, outcome) => {
    expect(release(gesture)).toEqual(outcome);
  });
});
