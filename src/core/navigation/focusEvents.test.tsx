/*
 * Checks `useWillFocus` and `useWillBlur` through a small probe component and a hand-made event
 * source. The source plays the navigation handle: tests emit events on it and count the callbacks.
 * The first group covers ordinary showing, covering and closing; the second covers a screen that
 * mounts when it is already focused, where the hook must make up the missed call itself. Fake
 * timers in that group let a test decide whether the made-up call or the real event comes first.
 */
import { render } from '@testing-library/react-native';

import { type FocusEventSource, useWillBlur, useWillFocus } from './focusEvents';

type EventName = 'focus' | 'blur' | 'beforeRemove';

/**
 * Creates a source whose `isFocused` answer can be true from the start although no focus event was
 * ever sent, which is the state a late-mounting screen finds.
 */
function createSource(isFocused = true) {
  const listeners = new Map<EventName, Set<() => void>>();
  let focused = isFocused;
  const source: FocusEventSource = {
    addListener(type, callback) {
      const set = listeners.get(type) ?? new Set();
      set.add(callback);
      listeners.set(type, set);
      return () => set.delete(callback);
    },
    isFocused: () => focused,
  };
  // The focus flag changes before the listeners run, so a callback that asks `isFocused` sees the
  // new state.
  const emit = (type: EventName) => {
    if (type === 'focus') focused = true;
    if (type === 'blur') focused = false;
    listeners.get(type)?.forEach((callback) => callback());
  };
  // Counts the listeners of all event types together, so a leak in either hook shows up.
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { source, emit, count };
}

function Probe(props: {
  source: FocusEventSource;
  onFocus: () => void;
  onBlur: () => void;
  skipFirst?: boolean;
}) {
  useWillFocus(props.source, props.onFocus, { skipFirst: props.skipFirst });
  useWillBlur(props.source, props.onBlur);
  return null;
}

describe('focus hooks', () => {
  it('call back on every focus and once per covering or closing, then stop listening', () => {
    const { source, emit, count } = createSource();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const view = render(<Probe source={source} onFocus={onFocus} onBlur={onBlur} />);

    emit('focus');
    emit('blur');
    emit('focus');
    // Closing the top screen: the stack may send both; one call is made.
    emit('beforeRemove');
    // This blur belongs to the same closing as `beforeRemove`. With the earlier covering, that
    // makes two calls, not three.
    emit('blur');
    expect(onFocus).toHaveBeenCalledTimes(2);
    expect(onBlur).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(count()).toBe(0);
    // An event after unmounting must not reach the old callback.
    emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it('can skip the first showing for screens that already load when they open', () => {
    const { source, emit } = createSource(false);
    const onFocus = jest.fn();
    render(<Probe source={source} onFocus={onFocus} onBlur={jest.fn()} skipFirst />);
    emit('focus');
    expect(onFocus).not.toHaveBeenCalled();
    // Only the first showing is skipped; coming back after a blur calls back as usual.
    emit('blur');
    emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('uses the latest callback without listening again', () => {
    const { source, emit } = createSource();
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Probe source={source} onFocus={first} onBlur={jest.fn()} />);
    // The source stays the same and only the callback changes, so the next focus must reach the
    // second function.
    view.rerender(<Probe source={source} onFocus={second} onBlur={jest.fn()} />);
    emit('focus');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a screen that mounts after its focus was sent (code loaded on first opening)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['calls back once for its first showing', false, 1],
    ['skips that showing when asked', true, 0],
  ])('%s', (_case, skipFirst, calls) => {
    const { source } = createSource(true);
    const onFocus = jest.fn();
    render(<Probe source={source} onFocus={onFocus} onBlur={jest.fn()} skipFirst={skipFirst} />);
    // No focus event is emitted here, so a call can come only from the hook itself.
    jest.runAllTimers();
    expect(onFocus).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['with the mounting', false],
    ['after the made-up one', true],
  ])('makes no second call when the focus does come %s', (_case, isLate) => {
    const { source, emit } = createSource(true);
    const onFocus = jest.fn();
    render(<Probe source={source} onFocus={onFocus} onBlur={jest.fn()} />);
    // Running the timers first lets the made-up call happen before the real event. Otherwise the
    // event arrives first and the later timer run must add nothing.
    if (isLate) jest.runAllTimers();
    emit('focus');
    jest.runAllTimers();
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The next showing still counts.
    emit('blur');
    emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it('waits for the focus of a screen that is not on top', () => {
    const { source, emit } = createSource(false);
    const onFocus = jest.fn();
    render(<Probe source={source} onFocus={onFocus} onBlur={jest.fn()} />);
    // The source says the screen is not focused, so letting time pass must not produce a made-up
    // call.
    jest.runAllTimers();
    expect(onFocus).not.toHaveBeenCalled();
    emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
