/*
 * Tests the loading indicator end to end: static `EasyLoading` calls reach a mounted `Loading`
 * through the registry, and the assertions read what is drawn. Fake timers stand in for the clock,
 * so a countdown moves only when a test advances it. `Loading` must be rendered before `show`,
 * because a call for an unbound key is dropped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { EasyLoading, Loading } from './EasyLoading';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A countdown that fires sets React state; `act` flushes that update before the next expectation
 * reads the screen.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('Loading countdown', () => {
  it('hides the indicator when the timeout runs out', () => {
    render(<Loading />);
    act(() => EasyLoading.show('加载中...', 2000));
    expect(screen.getByText('加载中...')).toBeVisible();
    advance(1999);
    expect(screen.getByText('加载中...')).toBeVisible();
    advance(1);
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  // Both rows interrupt at 1500 ms and look again at 3000 ms. The first countdown would have fired
  // at 2000 ms, so visible text proves it was cleared; the restarted one is due at 3500 ms.
  it.each([
    ['a show without a timeout', () => EasyLoading.show('提交中...'), '提交中...'],
    [
      'a later show with a timeout restarts it',
      () => EasyLoading.show('保存中...', 2000),
      '保存中...',
    ],
  ])('%s', (_name, interrupt, text) => {
    render(<Loading />);
    act(() => EasyLoading.show('加载中...', 2000));
    advance(1500);
    act(interrupt);
    advance(1500);
    expect(screen.getByText(text)).toBeVisible();
  });

  it('a dismis first cancels the countdown', () => {
    render(<Loading />);
    act(() => EasyLoading.show('加载中...', 2000));
    act(() => EasyLoading.dismis());
    expect(screen.queryByText('加载中...')).toBeNull();
    // `dismis` sets the timeout to -1, so the effect's cleanup clears the old timer and no new one
    // starts.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer and no registration after unmount', () => {
    const { unmount } = render(<Loading />);
    act(() => EasyLoading.show('加载中...', 2000));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Nothing is registered any more: this must not throw or draw.
    expect(() => EasyLoading.show('加载中...')).not.toThrow();
  });

  it('ignores calls for a key without an indicator', () => {
    render(<Loading type="sheet" />);
    act(() => EasyLoading.show('加载中...', -1, 'other'));
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => EasyLoading.show('发布中...', -1, 'sheet'));
    expect(screen.getByText('发布中...')).toBeVisible();
  });

  it('swallows the back action only while shown', () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    render(<Loading />);
    expect(spy).not.toHaveBeenCalled();
    act(() => EasyLoading.show('加载中...'));
    expect(spy).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    // React Native stops at a back handler that returns true, so the default back action does not
    // run.
    const listener = spy.mock.calls[0][1] as () => boolean;
    expect(listener()).toBe(true);
    spy.mockRestore();
  });
});
