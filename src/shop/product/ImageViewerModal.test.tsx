/*
 * Exercises the picture viewer through its ref, the way a host component drives it: each test
 * renders it closed, calls open or close inside act, and reads the position text drawn over the
 * picture. The cases cover start positions outside the list, lists with nothing in them, and both
 * ways of closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ImageViewerModal, type ImageViewerModalHandle } from './ImageViewerModal';

const IMAGES = [{ url: 'http://x/1.png' }, { url: 'http://x/2.png' }, { url: 'http://x/3.png' }];

function openViewer() {
  const viewer = createRef<ImageViewerModalHandle>();
  render(<ImageViewerModal ref={viewer} />);
  return viewer;
}

// For three pictures the start is kept within 0 to 2 and shown counted from 1: 7 becomes 2 and
// reads "3 / 3", while -2 and NaN become 0.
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
  act(() => viewer.current?.open(null as never, 0));
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

it('the system back action and close() close it; opened again it starts where asked', () => {
  const viewer = openViewer();
  act(() => viewer.current?.open(IMAGES, 2));
  // The Modal is found by its transparent prop, and the event runs its onRequestClose handler.
  fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
  expect(screen.queryByText('3 / 3')).toBeNull();
  act(() => viewer.current?.open(IMAGES, 0));
  expect(screen.getByText('1 / 3')).toBeTruthy();
  act(() => viewer.current?.close());
  expect(screen.queryByText('1 / 3')).toBeNull();
});
