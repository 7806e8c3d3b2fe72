/*
 * Drives the gallery as a user would, by presses, simulated pans and a fake clock, and reads the
 * result from the accessibility labels. Labels count from 1 while indexes count from 0, so '商品图片2'
 * is the picture at index 1. Pans go through `moveFinger`, which waits for the gesture's results
 * to reach React before the test goes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';
import { ProductGallery } from './ProductGallery';

/**
 * Three of the five entries are usable: the null and the empty url drop out, so '/p/c.png' becomes
 * the third picture, at index 2.
 */
const PICTURES = ['/p/a.png', { url: '/p/b.png' }, null, { url: '' }, '/p/c.png'];

function renderGallery(carousel: unknown[] | undefined) {
  const onPicturePress = jest.fn();
  const view = render(<ProductGallery carousel={carousel} onPicturePress={onPicturePress} />);
  return { onPicturePress, unmount: view.unmount };
}

/** The picture in view: the others are hidden from assistive technology too. */
const shownPicture = () => screen.getByRole('imagebutton').props.accessibilityLabel as string;

/**
 * The velocities stay zero, so the swipes in these tests differ in distance and direction alone.
 */
const drag = (dx: number) => ({ translationX: dx, translationY: 0, velocityX: 0, velocityY: 0 });
const pan = () => getByGestureTestId('product-gallery-pan');
/** Moves a finger on the pager; what the gesture hands to the screen arrives a moment later. */
const moveFinger = (events: Parameters<typeof fireGestureHandler>[1]) =>
  act(async () => {
    fireGestureHandler(pan(), events);
  });
const swipe = (dx: number) =>
  moveFinger([
    { state: State.BEGAN, ...drag(0) },
    { state: State.ACTIVE, ...drag(dx / 2) },
    { state: State.END, ...drag(dx) },
  ]);

// Gestures hand their results to the screen through microtasks, which stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it('a press on a picture opens the viewer there with every picture as an address', () => {
  const { onPicturePress } = renderGallery(PICTURES);
  fireEvent.press(screen.getByLabelText('商品图片1'));
  const [images, index] = onPicturePress.mock.calls[0];
  expect(index).toBe(0);
  expect(images).toHaveLength(3);
  expect(images[1].url).toMatch(/^https?:\/\/.+\/p\/b\.png$/);
});

it('turns every 10 s, afresh after a turn by hand, from the last back to the first, and stops when closed', async () => {
  const { unmount } = renderGallery(PICTURES);
  // One millisecond short of the interval and then the last one, which pins the turn to exactly 10
  // s.
  act(() => jest.advanceTimersByTime(9_999));
  expect(shownPicture()).toBe('商品图片1');
  act(() => jest.advanceTimersByTime(1));
  expect(shownPicture()).toBe('商品图片2');

  // The swipe comes 5 s into the second wait. Had the old timer lived on, it would turn the page 5
  // s later, within the 9,999 ms checked next.
  act(() => jest.advanceTimersByTime(5_000));
  await swipe(-400);
  expect(shownPicture()).toBe('商品图片3');
  act(() => jest.advanceTimersByTime(9_999));
  expect(shownPicture()).toBe('商品图片3');
  act(() => jest.advanceTimersByTime(1));
  expect(shownPicture()).toBe('商品图片1');

  // Spied on just before closing, so the clears made by earlier turns do not count.
  const clearTimeout = jest.spyOn(global, 'clearTimeout');
  unmount();
  expect(clearTimeout).toHaveBeenCalled();
  clearTimeout.mockRestore();
});

// `turns` is how many automatic turns come before the swipe: one turn shows picture 2, and a swipe
// of 400 to the right then brings back picture 1.
it.each([
  ['a short swipe stays', 1, -60, '商品图片2'],
  ['a swipe to the right goes back', 1, 400, '商品图片1'],
  ['a swipe before the first picture stays', 0, 400, '商品图片1'],
  ['a swipe past the last picture stays', 2, -400, '商品图片3'],
])('%s', async (_case, turns, dx, shown) => {
  renderGallery(PICTURES);
  // Each turn has its own `act`, because the next timer is set by an effect that runs after the
  // page has been drawn again. One long advance would fire just the timer already waiting.
  for (let turn = 0; turn < turns; turn += 1) act(() => jest.advanceTimersByTime(10_000));
  await swipe(dx);
  expect(shownPicture()).toBe(shown);
});

it('draws only the shown picture, its neighbours and the one it turns to next', () => {
  renderGallery(['/1.png', '/2.png', '/3.png', '/4.png', '/5.png']);
  const drawn = () =>
    screen
      .getAllByRole('imagebutton', { includeHiddenElements: true })
      .map((picture) => picture.props.accessibilityLabel);
  // At index 0 the neighbour and the next picture are both index 1, hence two. After four turns,
  // index 4 has neighbour 3, and its next picture wraps round to index 0.
  expect(drawn()).toEqual(['商品图片1', '商品图片2']);
  for (let turn = 0; turn < 4; turn += 1) act(() => jest.advanceTimersByTime(10_000));
  expect(drawn()).toEqual(['商品图片1', '商品图片4', '商品图片5']);
});

it.each([
  ['no pictures', []],
  ['no list', undefined],
  ['only unusable pictures', [null, 5, { url: '' }]],
])('with %s it is an empty area', (_c, carousel) => {
  renderGallery(carousel as unknown[] | undefined);
  expect(screen.root).toHaveStyle({ width: deviceWidth, height: px(424) });
  expect(screen.queryByTestId('product-gallery')).toBeNull();
  expect(screen.queryByLabelText('商品图片1')).toBeNull();
});

it('a single picture never turns', () => {
  renderGallery(['/p/a.png']);
  act(() => jest.advanceTimersByTime(30_000));
  expect(shownPicture()).toBe('商品图片1');
});
