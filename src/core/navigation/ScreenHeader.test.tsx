/*
 * Checks the back button's own press limit with a fake clock, pressing the rendered button at set
 * moments and counting the calls that get through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBackButton } from './ScreenHeader';

describe('HeaderBackButton', () => {
  afterEach(() => jest.useRealTimers());

  it('acts on presses at 0 and 1100 ms and drops those at 500 and 900 ms', () => {
    jest.useFakeTimers({ now: 0 });
    const onPress = jest.fn();
    render(<HeaderBackButton onPress={onPress} />);
    const button = screen.getByLabelText('返回');
    let last = 0;
    for (const at of [0, 500, 900, 1100]) {
      act(() => jest.advanceTimersByTime(at - last));
      last = at;
      fireEvent.press(button);
    }
    expect(onPress).toHaveBeenCalledTimes(2);
    // No timer may be left pending, so the limit has nothing to clear when the button unmounts.
    expect(jest.getTimerCount()).toBe(0);
  });
});
