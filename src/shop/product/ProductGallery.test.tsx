/*
 * Tests the gallery's picture filtering, its timed turns and its empty state. Turns are observed
 * through a spy on scrollToOffset, while scroll and drag events are fired by hand, since the spied
 * call itself reports no new position here. The clock is fake, so the 10 s limit can be checked to
 * the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';
import { trackIntervals } from '../../core/testing/intervalTracker';
import { ProductGallery } from './ProductGallery';

/**
 * Both accepted forms, a path and an object with a url, are mixed with two unusable entries, so
 * five items make three pages.
 */
const PICTURES = ['/p/a.png', { url: '/p/b.png' }, null, { url: '' }, '/p/c.png'];

/**
 * The gallery works out its page from contentOffset.x divided into widths; scrolledTo(2) therefore
 * stands on the last of the three pages.
 */
const scrolledTo = (page: number) => ({
  nativeEvent: {
    contentOffset: { x: page * deviceWidth, y: 0 },
    contentSize: { width: 3 * deviceWidth, height: 424 },
    layoutMeasurement: { width: deviceWidth, height: 424 },
  },
});
const gallery = () => screen.getByTestId('product-gallery');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a press on a picture opens the viewer there with every picture as an address', () => {
  const onPicturePress = jest.fn();
  render(<ProductGallery carousel={PICTURES} onPicturePress={onPicturePress} />);
  fireEvent.press(screen.getByLabelText('商品图片2'));
  const [images, index] = onPicturePress.mock.calls[0];
  expect(index).toBe(1);
  expect(images).toHaveLength(3);
  expect(images[1].url).toMatch(/^https?:\/\/.+\/p\/b\.png$/);
});

it('turns every 10 s, afresh after a turn by hand, and from the last back to the first', () => {
  const intervals = trackIntervals();
  const turn = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const view = render(<ProductGallery carousel={PICTURES} onPicturePress={jest.fn()} />);
  act(() => jest.advanceTimersByTime(9_999));
  expect(turn).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(turn).toHaveBeenLastCalledWith({ offset: deviceWidth, animated: true });

  act(() => jest.advanceTimersByTime(5_000));
  // The hand turn comes 5 s into the running interval. Without a fresh start the next turn would
  // fall 5 s later, and the count below would already be 2.
  fireEvent.scroll(gallery(), scrolledTo(2));
  act(() => jest.advanceTimersByTime(9_999));
  expect(turn).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  // Page 2 is the last of three, so the next offset is 0 and not 3 * deviceWidth.
  expect(turn).toHaveBeenLastCalledWith({ offset: 0, animated: true });

  view.unmount();
  expect(intervals.running()).toBe(0);
  intervals.restore();
  turn.mockRestore();
});

it('holds still while a finger is on it', () => {
  const turn = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  render(<ProductGallery carousel={PICTURES} onPicturePress={jest.fn()} />);
  fireEvent(gallery(), 'scrollBeginDrag', scrolledTo(0));
  // 30 s would be enough for three turns if the drag did not stop the interval.
  act(() => jest.advanceTimersByTime(30_000));
  expect(turn).not.toHaveBeenCalled();
  fireEvent(gallery(), 'scrollEndDrag', scrolledTo(0));
  act(() => jest.advanceTimersByTime(10_000));
  expect(turn).toHaveBeenCalledTimes(1);
  turn.mockRestore();
});

it.each([
  ['no pictures', []],
  ['no list', undefined],
  ['only unusable pictures', [null, 5, { url: '' }]],
])('with %s it is an empty area', (_c, carousel) => {
  render(<ProductGallery carousel={carousel as unknown[]} onPicturePress={jest.fn()} />);
  expect(screen.root).toHaveStyle({ width: deviceWidth, height: px(424) });
  expect(screen.queryByTestId('product-gallery')).toBeNull();
  expect(screen.queryByLabelText('商品图片1')).toBeNull();
  // No timer may be left waiting when there is nothing to turn.
  expect(jest.getTimerCount()).toBe(0);
});

it('a single picture never turns', () => {
  render(<ProductGallery carousel={['/p/a.png']} onPicturePress={jest.fn()} />);
  expect(screen.getByLabelText('商品图片1')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
});
