/*
 * Checks the pure rules of the gallery and the viewer with tables of inputs, without rendering a
 * view. The rows sit on both sides of each threshold and include input that is empty or not a
 * number. The release cases share one base gesture, and each row overrides only what matters to
 * it.
 */
import {
  clampScale,
  kindOfMove,
  nextPage,
  pageAt,
  panLimit,
  releaseOutcome,
} from './pictureGestures';

describe('gallery pages', () => {
  // The page changes halfway: 187 / 375 rounds to 0 and 188 / 375 to 1. An offset that is not a
  // number, a width of 0 or an empty list gives page 0.
  it.each([
    [0, 375, 3, 0],
    [187, 375, 3, 0],
    [188, 375, 3, 1],
    [750, 375, 3, 2],
    [2000, 375, 3, 2],
    [-40, 375, 3, 0],
    [Number.NaN, 375, 3, 0],
    [300, 0, 3, 0],
    [300, 375, 0, 0],
  ])('offset %p of pages %p wide, %p pages: page %p', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });

  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after page %p of %p the gallery turns to %p', (page, count, next) => {
    expect(nextPage(page, count)).toBe(next);
  });
});

describe('zoom', () => {
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
    [Number.NaN, 1],
  ])('scale %p is kept as %p', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  // The limit is half of what sticks out: 667 * (2 - 1) / 2 is 333.5. A scale below 1 counts as 1
  // and leaves no room.
  it.each([
    [375, 1, 0],
    [375, 3, 375],
    [375, 0.5, 0],
    [667, 2, 333.5],
  ])('a side of %p zoomed %p moves at most %p from the centre', (size, scale, limit) => {
    expect(panLimit(size, scale)).toBe(limit);
  });
});

describe('viewer gestures', () => {
  it.each([
    [3, 2, false, 'undecided'],
    [-40, 10, false, 'page'],
    [12, 40, false, 'pull'],
    [5, -40, false, 'pull'],
    [-40, 10, true, 'pan'],
    [3, 2, true, 'undecided'],
  ] as const)('a move of %p, %p (zoomed: %p) is a %p', (dx, dy, isZoomed, kind) => {
    expect(kindOfMove(dx, dy, isZoomed)).toBe(kind);
  });

  // The base is a motionless page gesture on the middle one of three pages, so either direction
  // has a neighbour.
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

  // A quarter of the 400 wide page is 100, so 90 stays and 120 turns. A shorter swipe turns only
  // with a speed above 0.3 in its own direction. A pull closes beyond 80, or beyond 30 when faster
  // than 0.8.
  it.each([
    ['a tap', { kind: 'undecided', dx: 4, dy: -3 }, { kind: 'close' }],
    ['a short swipe to the left', { dx: -90 }, { kind: 'stay' }],
    ['a swipe to the left past a quarter', { dx: -120 }, { kind: 'page', index: 2 }],
    ['a swipe to the right past a quarter', { dx: 120 }, { kind: 'page', index: 0 }],
    ['a short flick to the left', { dx: -40, vx: -0.6 }, { kind: 'page', index: 2 }],
    ['a flick back against the swipe', { dx: -90, vx: 0.6 }, { kind: 'stay' }],
    ['a swipe past the last picture', { index: 2, dx: -300 }, { kind: 'stay' }],
    ['a swipe before the first picture', { index: 0, dx: 300 }, { kind: 'stay' }],
    ['a swipe of a single picture', { index: 0, count: 1, dx: -300 }, { kind: 'stay' }],
    ['a long pull down', { kind: 'pull', dy: 81 }, { kind: 'close' }],
    ['a short fast pull down', { kind: 'pull', dy: 40, vy: 1.2 }, { kind: 'close' }],
    ['a short slow pull down', { kind: 'pull', dy: 60, vy: 0.2 }, { kind: 'stay' }],
    ['a pull up', { kind: 'pull', dy: -200, vy: -2 }, { kind: 'stay' }],
    ['a pan of a zoomed picture', { kind: 'pan', dx: -300 }, { kind: 'stay' }],
  ] as const)('%s', (_case, gesture, outcome) => {
    expect(release(gesture)).toEqual(outcome);
  });
});
