/*
 * Checks the three pure functions a row consults during a gesture: whether a move is claimed,
 * where the row stands while the finger is down, and where it rests after release. Drag and
 * release read the same geometry, and a negative dx means a finger moving left, towards open.
 */
import { claimsSwipe, dragOffset, opensOnRelease } from './swipeRules';

// A row with 80 wide buttons, followed at half the finger's pace, opening past 40.
const row = { actionsWidth: 80, friction: 2, threshold: 40 };

describe('which moves the row takes over', () => {
  // Both comparisons are strict: a travel of exactly 10 is refused, and so is the tie of 30
  // against 30.
  it.each([
    [-12, 0, true],
    [12, 3, true],
    [-10, 0, false],
    [-30, 30, false],
    [-20, -35, false],
    [0, 40, false],
  ])('a move of (%p, %p) is a swipe: %p', (dx, dy, isSwipe) => {
    expect(claimsSwipe(dx, dy)).toBe(isSwipe);
  });
});

describe('where the row stands while dragged', () => {
  // Closed at -400, the row would stand at -200 and is held at -80; open, it starts from -80, so
  // 60 / 2 gives -50.
  it.each([
    [false, -60, -30],
    [false, -400, -80],
    [false, 50, 0],
    [true, 60, -50],
    [true, 400, 0],
    [true, -60, -80],
  ])('open %p, finger %p: row at %p', (isOpen, dx, offset) => {
    expect(dragOffset(isOpen, dx, row)).toBe(offset);
  });

  it('follows the finger one to one without friction', () => {
    expect(dragOffset(false, -70, { ...row, friction: 1, actionsWidth: 111 })).toBe(-70);
  });
});

describe('where the row rests after the finger lifts', () => {
  // Without a flick, -90 travels 45 and passes 40, while -70 travels only 35. At 0.6 the speed
  // decides alone, despite a travel of 75.
  it.each([
    ['a closed row dragged past the threshold opens', false, -90, -0.1, true],
    ['a closed row dragged short of the threshold springs shut', false, -70, -0.1, false],
    ['a short quick flick to the left opens', false, -20, -0.8, true],
    ['a long drag that ends with a flick back stays shut', false, -150, 0.6, false],
    ['an open row dragged back past the threshold closes', true, 90, 0.1, false],
    ['an open row nudged back stays open', true, 30, 0.1, true],
    ['an open row dragged further left stays open', true, -50, -0.1, true],
    ['an open row flicked to the right closes', true, 15, 0.9, false],
  ])('%s', (_case, isOpen, dx, vx, opens) => {
    expect(opensOnRelease(isOpen, dx, vx, row)).toBe(opens);
  });
});
