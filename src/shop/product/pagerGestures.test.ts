import { PagerGestures } from './pagerGestures';

const FRAME = { width: 400, height: 800 };

function pager(index = 1, count = 3) {
  const onTurn = jest.fn();
  const onClose = jest.fn();
  const gestures = new PagerGestures({ index, count, frame: FRAME, onTurn, onClose });
  return { gestures, onTurn, onClose };
}

const finger = (x: number, y = 400) => ({ pageX: x, pageY: y });

/** One finger from the middle of the frame, moved by the steps given, then lifted. */
function swipe(gestures: PagerGestures, dx: number, dy: number, velocity = { vx: 0, vy: 0 }) {
  gestures.begin([finger(200)], { dx: 0, dy: 0 });
  for (const share of [0.25, 0.5, 1]) {
    gestures.move([finger(200 + dx * share, 400 + dy * share)], { dx: dx * share, dy: dy * share });
  }
  gestures.release({ dx, dy, ...velocity });
}

/** Two fingers 100 apart, spread to the distance given, then lifted. */
function pinch(gestures: PagerGestures, spreadTo: number) {
  gestures.begin([finger(150), finger(250)], { dx: 0, dy: 0 });
  gestures.move([finger(200 - spreadTo / 2), finger(200 + spreadTo / 2)], { dx: 0, dy: 0 });
  gestures.release({ dx: 0, dy: 0, vx: 0, vy: 0 });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a sideways swipe turns one picture, a tap or a pull down closes', () => {
  const { gestures, onTurn, onClose } = pager();
  swipe(gestures, -150, 10);
  expect(onTurn).toHaveBeenLastCalledWith(2);
  // The last picture stays the last.
  swipe(gestures, -150, 0);
  expect(onTurn).toHaveBeenCalledTimes(1);
  swipe(gestures, 150, 0);
  expect(onTurn).toHaveBeenLastCalledWith(1);
  expect(onClose).not.toHaveBeenCalled();

  swipe(gestures, 2, 3);
  swipe(gestures, 10, 120);
  expect(onClose).toHaveBeenCalledTimes(2);
});

it('two fingers zoom up to four times; zoomed, one finger pans within the edges instead of turning', () => {
  const { gestures, onTurn, onClose } = pager();
  pinch(gestures, 200);
  expect(gestures.zoomState).toEqual({ scale: 2, x: 0, y: 0 });
  pinch(gestures, 1000);
  expect(gestures.zoomState.scale).toBe(4);

  // At four times, 400 wide moves at most 600 either way.
  swipe(gestures, -500, 0);
  swipe(gestures, -500, 100);
  expect(gestures.zoomState).toEqual({ scale: 4, x: -600, y: 100 });
  expect(onTurn).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();

  // Pinched back below 1 it rests unzoomed, centred, and swipes turn again.
  pinch(gestures, 10);
  expect(gestures.zoomState).toEqual({ scale: 1, x: 0, y: 0 });
  swipe(gestures, 150, 0);
  expect(onTurn).toHaveBeenLastCalledWith(0);
});

it('the finger left after a pinch moves the zoomed picture from where it is', () => {
  const { gestures, onTurn } = pager();
  gestures.begin([finger(150), finger(250)], { dx: 0, dy: 0 });
  gestures.move([finger(100), finger(300)], { dx: 0, dy: 0 });
  // One finger lifted; the gesture had moved 30 by then, which must not jump the picture.
  gestures.move([finger(130)], { dx: 30, dy: 0 });
  gestures.move([finger(80)], { dx: -20, dy: 0 });
  gestures.release({ dx: -20, dy: 0, vx: -1, vy: 0 });
  expect(gestures.zoomState).toEqual({ scale: 2, x: -50, y: 0 });
  expect(onTurn).not.toHaveBeenCalled();
});
