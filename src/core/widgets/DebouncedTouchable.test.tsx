/*
 * Covers the touchable's press filter, the value comparison that decides on redraws, and the
 * mapping from accessibility state to aria props. Fake timers drive the clock that the filter
 * reads, so press times are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ariaFromState, DebouncedTouchable } from './DebouncedTouchable';
import { deepEqual } from './deepEqual';
import { Text } from './Text';

// Starting at 0 makes the times in the table equal to `Date.now()`. It also shows that a first
// press at time 0 is accepted.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const pressEvent = { nativeEvent: { timestamp: 0 } };

/**
 * Times count from the start and must ascend; the clock moves by the differences, so [0, 600,
 * 1100] advances 0, 600 and 500 ms.
 */
function pressAt(times: number[]) {
  let now = 0;
  for (const time of times) {
    act(() => jest.advanceTimersByTime(time - now));
    now = time;
    fireEvent.press(screen.getByText('立即购买'), pressEvent);
  }
}

describe('DebouncedTouchable', () => {
  // In the last row 900 is dropped, 1800 is accepted as 1800 ms after 0, and 2100 is dropped as
  // only 300 ms later. If dropped presses moved the clock, 1800 would fail too and leave one call.
  it.each([
    { needWaite: true, presses: [0, 600, 1100], accepted: 2 },
    { needWaite: false, presses: [0, 600, 1100], accepted: 3 },
    // Exactly 1000 ms is still too soon; dropped presses do not move the clock.
    { needWaite: true, presses: [0, 1000, 1001], accepted: 2 },
    { needWaite: true, presses: [0, 900, 1800, 2100], accepted: 2 },
  ])(
    'needWaite $needWaite, presses at $presses → $accepted calls',
    ({ needWaite, presses, accepted }) => {
      const onPress = jest.fn();
      render(
        <DebouncedTouchable onPress={onPress} needWaite={needWaite}>
          <Text>立即购买</Text>
        </DebouncedTouchable>,
      );
      pressAt(presses);
      expect(onPress).toHaveBeenCalledTimes(accepted);
      expect(onPress).toHaveBeenCalledWith(pressEvent);
    },
  );

  it('calls the newest handler after the parent passes a new one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(
      <DebouncedTouchable onPress={first}>
        <Text>立即购买</Text>
      </DebouncedTouchable>,
    );
    // Only the handler differs here. If the memo comparison took two functions as equal, the
    // redraw would be skipped and the press would still reach `first`.
    rerender(
      <DebouncedTouchable onPress={second}>
        <Text>立即购买</Text>
      </DebouncedTouchable>,
    );
    fireEvent.press(screen.getByText('立即购买'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('deepEqual', () => {
  // One shared function, because functions are equal only by identity; the row with a fresh arrow
  // function expects false.
  const handler = () => undefined;
  // A key holding undefined still counts as a difference from a missing key. JSX children compare
  // by content, so elements built anew with the same text do not force a redraw.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ onPress: handler }, { onPress: handler }, true],
    [{ onPress: handler }, { onPress: () => undefined }, false],
    [{ children: <Text>一</Text> }, { children: <Text>一</Text> }, true],
    [{ children: <Text>一</Text> }, { children: <Text>二</Text> }, false],
    [{ style: [{ width: 1 }, null] }, { style: [{ width: 1 }, null] }, true],
  ])('%j vs %j → %s', (left, right, expected) => {
    expect(deepEqual(left, right)).toBe(expected);
  });
});

// Checked passes only for checkbox, radio and switch, and selected only for tab, while disabled,
// expanded and busy pass for any role. A value of false must come through, since it tells the
// browser something that a missing attribute does not.
describe('accessibility state', () => {
  // The web build draws only aria-* props; the touchable passes them next to accessibilityState.
  it.each([
    [undefined, 'checkbox', {}],
    [{ checked: true }, 'checkbox', { 'aria-checked': true }],
    [{ checked: 'mixed' }, 'checkbox', { 'aria-checked': 'mixed' }],
    [{ checked: false, disabled: true }, 'radio', { 'aria-checked': false, 'aria-disabled': true }],
    [{ selected: true }, 'tab', { 'aria-selected': true }],
    // Not allowed on a button: the browser would report the page as broken.
    [{ selected: true, checked: true }, 'button', {}],
    [{ expanded: false, busy: true }, 'button', { 'aria-expanded': false, 'aria-busy': true }],
  ] as const)('%j on a %s → %j', (state, role, aria) => {
    expect(ariaFromState(state, role)).toEqual(aria);
  });
});
