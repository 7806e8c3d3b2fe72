/*
 * Checks the footer's slide by reading how far the button is shifted at chosen moments of a fake
 * clock. Each test renders a footer, calls show or hidden through its ref, advances the time and
 * compares the shift with 0 or HIDDEN_SHIFT. Platform.OS must be replaced before the handle is
 * used, because the component picks its animation driver at each slide.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import { ProductFooterView, type ProductFooterViewHandle } from './ProductFooterView';

/**
 * The shift is the distance between the two bottoms, so a hidden button is moved down by px(34)
 * minus px(-100).
 */
const HIDDEN_SHIFT = px(34) - px(-100);

function footer() {
  const handle = createRef<ProductFooterViewHandle>();
  render(
    <ProductFooterView
      ref={handle}
      status={1}
      isCrowd={false}
      isSubscribe={false}
      onPress={jest.fn()}
    />,
  );
  // The slide moves the holder around the button.
  const shift = () => {
    // Climbs from the labelled button to the nearest ancestor that has a transform.
    for (let node = screen.getByLabelText('立即购买').parent; node; node = node.parent) {
      const style = [node.props.style].flat(9) as { transform?: { translateY: unknown }[] }[];
      const transform = style.find((part) => part?.transform)?.transform;
      // An animated value writes itself as its current number.
      if (transform) return JSON.parse(JSON.stringify(transform[0].translateY)) as number;
    }
    // NaN fails toBe and toBeCloseTo alike, so a missing transform cannot pass as a shift of 0.
    return Number.NaN;
  };
  return { handle, shift };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// As in the web build, the animation runs in JavaScript, where the test can watch it.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('hides in 500 ms at constant speed, 100 below the bottom edge, and comes back to 34', () => {
  const { handle, shift } = footer();
  expect(shift()).toBe(0);
  act(() => handle.current?.hidden());
  advance(250);
  expect(shift()).toBeCloseTo(HIDDEN_SHIFT / 2, 0);
  advance(300);
  expect(shift()).toBeCloseTo(HIDDEN_SHIFT, 5);
  act(() => handle.current?.show());
  advance(550);
  expect(shift()).toBeCloseTo(0, 5);
});

it('a show that is running is left to finish; a hide interrupts it', () => {
  const { handle, shift } = footer();
  act(() => handle.current?.hidden());
  advance(550);
  act(() => handle.current?.show());
  advance(250);
  // A second show does not start the 500 ms again.
  act(() => handle.current?.show());
  // 250 + 300 ms completes the first show. Had the second call restarted it from halfway, a fifth
  // of HIDDEN_SHIFT would be left here.
  advance(300);
  expect(shift()).toBeCloseTo(0, 5);

  act(() => handle.current?.hidden());
  advance(100);
  act(() => handle.current?.show());
  advance(100);
  act(() => handle.current?.hidden());
  advance(550);
  expect(shift()).toBeCloseTo(HIDDEN_SHIFT, 5);
});
