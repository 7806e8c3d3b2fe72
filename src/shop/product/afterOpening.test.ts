/*
 * Checks that the work runs at most once, whichever comes first: the reported end of the
 * transition, the 400 ms fallback or a cancel. A hand-made navigation object and a fake clock
 * trigger each of them on demand.
 */
import { afterOpening } from './afterOpening';

function stack() {
  const listeners: (() => void)[] = [];
  const remove = jest.fn();
  return {
    navigation: {
      addListener: (_type: 'transitionEnd', callback: () => void) => {
        listeners.push(callback);
        return remove;
      },
    },
    // Listeners stay in the array even after remove, which is a bare mock. An end reported after a
    // cancel therefore still reaches the callback, and its own guard has to stop it.
    endTransition: () => listeners.forEach((listener) => listener()),
    remove,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterOpening', () => {
  it('runs once, when the transition ends, and not again after the fallback', () => {
    const { navigation, endTransition } = stack();
    const work = jest.fn();
    afterOpening(navigation, work);
    expect(work).not.toHaveBeenCalled();
    endTransition();
    jest.advanceTimersByTime(1000);
    endTransition();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after 400 ms where no end is reported', () => {
    const work = jest.fn();
    // An object without addListener leaves the timer as the only trigger.
    afterOpening({}, work);
    jest.advanceTimersByTime(399);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled, and leaves neither timer nor listener', () => {
    const { navigation, endTransition, remove } = stack();
    const work = jest.fn();
    const cancel = afterOpening(navigation, work);
    cancel();
    endTransition();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
