import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';
import { ProductGallery } from './ProductGallery';

const PICTURES = ['/p/a.png', { url: '/p/b.png' }, null, { url: '' }, '/p/c.png'];

function renderGallery(carousel: unknown[] | undefined, onPicturePress = jest.fn()) {
  render(<ProductGallery carousel={carousel} onPicturePress={onPicturePress} />);
  return onPicturePress;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a press on a picture opens the viewer there with every picture as an address', () => {
  const onPicturePress = renderGallery(PICTURES);
  fireEvent.press(screen.getByLabelText('商品图片2', { includeHiddenElements: true }));
  const [images, index] = onPicturePress.mock.calls[0];
  expect(index).toBe(1);
  expect(images).toHaveLength(3);
  expect(images[1].url).toMatch(/^https?:\/\/.+\/p\/b\.png$/);
});

it('the press that ends a drag opens nothing; once the pager has settled a press does', () => {
  const onPicturePress = renderGallery(PICTURES);
  const pager = screen.UNSAFE_getByType(Carousel);
  act(() => pager.props.onScrollStart());
  fireEvent.press(screen.getByLabelText('商品图片1'));
  expect(onPicturePress).not.toHaveBeenCalled();
  act(() => pager.props.onSnapToItem(1));
  fireEvent.press(screen.getByLabelText('商品图片2', { includeHiddenElements: true }));
  expect(onPicturePress).toHaveBeenCalledTimes(1);
});

it.each([
  ['three pictures', true, PICTURES],
  ['a single picture', false, ['/p/a.png']],
])('with %s, turning on its own every 10 s and by hand: %p', (_case, turns, carousel) => {
  renderGallery(carousel);
  const { autoplay, autoplayInterval, loop, scrollEnabled } =
    screen.UNSAFE_getByType(Carousel).props;
  expect({ autoplay, loop, scrollEnabled }).toEqual({
    autoplay: turns,
    loop: turns,
    scrollEnabled: turns,
  });
  expect(autoplayInterval).toBe(10_000);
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
  expect(jest.getTimerCount()).toBe(0);
});
