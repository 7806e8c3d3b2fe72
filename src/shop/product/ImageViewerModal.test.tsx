/*
 * Opens the picture viewer through its ref, drives it with simulated gestures, and reads the
 * result from the position text or from the presence of the layer with the id `image-viewer`.
 * Timers are fake, so a test that needs a finished zoom has to advance them itself. Gestures go
 * through an awaited `act`, because closing and turning reach React after the gesture callback has
 * returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImageViewerModal, type ImageViewerModalHandle } from './ImageViewerModal';

// Gestures hand their results to the viewer through microtasks, which stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const IMAGES = [{ url: 'http://x/1.png' }, { url: 'http://x/2.png' }, { url: 'http://x/3.png' }];

function openViewer() {
  const viewer = createRef<ImageViewerModalHandle>();
  render(<ImageViewerModal ref={viewer} />);
  return viewer;
}

// Pins down how a bad index is brought into range for three pictures: 7 is cut to the last index
// 2, -2 is raised to 0, and NaN falls back to 0.
it.each([
  [1, '2 / 3'],
  [7, '3 / 3'],
  [-2, '1 / 3'],
  [Number.NaN, '1 / 3'],
])('opened at %p it shows "%s" above the picture', (index, position) => {
  const viewer = openViewer();
  act(() => viewer.current?.open(IMAGES, index));
  expect(screen.getByText(position)).toBeTruthy();
  expect(screen.getByLabelText('查看图片')).toBeTruthy();
});

it('opens on nothing when there are no pictures', () => {
  const viewer = openViewer();
  act(() => viewer.current?.open([], 0));
  // The cast gets null past the type: `open` treats a non-array as an empty list and returns
  // before it sets any state.
  act(() => viewer.current?.open(null as never, 0));
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

it('the system back action and close() close it; opened again it starts where asked', () => {
  const viewer = openViewer();
  act(() => viewer.current?.open(IMAGES, 2));
  // The modal has no test id, so it is found by its `transparent` prop; `requestClose` is what the
  // system back action triggers.
  fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
  expect(screen.queryByText('3 / 3')).toBeNull();
  act(() => viewer.current?.open(IMAGES, 0));
  expect(screen.getByText('1 / 3')).toBeTruthy();
  act(() => viewer.current?.close());
  expect(screen.queryByText('1 / 3')).toBeNull();
});

describe('gestures', () => {
  const viewerGesture = (name: 'drag' | 'tap' | 'double-tap' | 'pinch') =>
    getByGestureTestId(`picture-viewer-${name}`);
  // With no velocity the release is judged by distance, and a single pointer keeps the pan from
  // treating the event as part of a pinch.
  const move = (dx: number, dy: number) => ({
    translationX: dx,
    translationY: dy,
    velocityX: 0,
    velocityY: 0,
    numberOfPointers: 1,
  });
  /** Fires a gesture; what it hands to the viewer arrives a moment later. */
  const perform = (
    name: Parameters<typeof viewerGesture>[0],
    events: Parameters<typeof fireGestureHandler>[1],
  ) =>
    act(async () => {
      fireGestureHandler(viewerGesture(name), events);
    });
  // Moves in two steps, for example -75 and then -300, and ends where the last step was.
  const drag = (dx: number, dy: number) =>
    perform('drag', [
      { state: State.BEGAN, ...move(0, 0) },
      { state: State.ACTIVE, ...move(dx / 4, dy / 4) },
      { state: State.ACTIVE, ...move(dx, dy) },
      { state: State.END, ...move(dx, dy) },
    ]);
  // The double tap is fired on its own recognizer, so one sequence stands for both taps.
  const tapAt = (name: 'tap' | 'double-tap') =>
    perform(name, [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END, x: 100, y: 200 },
    ]);

  it.each([
    ['a swipe to the left turns to the next picture', -300, 0, '3 / 3'],
    ['a swipe to the right turns back', 300, 0, '1 / 3'],
    ['a short swipe stays', -40, 0, '2 / 3'],
    ['a pull up stays', 0, -300, '2 / 3'],
  ])('%s', async (_case, dx, dy, position) => {
    const viewer = openViewer();
    act(() => viewer.current?.open(IMAGES, 1));
    await drag(dx, dy);
    expect(screen.getByText(position)).toBeTruthy();
  });

  it('a pull down or a tap closes it', async () => {
    const viewer = openViewer();
    act(() => viewer.current?.open(IMAGES, 1));
    await drag(0, 300);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    act(() => viewer.current?.open(IMAGES, 1));
    await tapAt('tap');
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('zoomed by a double tap, a tap and drags leave it open; a second double tap zooms out', async () => {
    const viewer = openViewer();
    act(() => viewer.current?.open(IMAGES, 1));
    await tapAt('double-tap');
    // The zoom springs in.
    act(() => jest.advanceTimersByTime(1000));
    // While zoomed, the tap is refused and both drags pan the picture, so neither the swipe nor
    // the pull down has its usual effect.
    await tapAt('tap');
    await drag(-300, 0);
    await drag(0, 300);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    await tapAt('double-tap');
    act(() => jest.advanceTimersByTime(1000));
    // The zoom itself cannot be read here; that this tap closes the viewer shows that the picture
    // is back at its plain size.
    await tapAt('tap');
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
