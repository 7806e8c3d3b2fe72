/*
 * Renders the gate with the real dialog over a mocked storage and checks which of the two is on
 * screen: the children's text or the dialog's title. The cases differ in platform, in what is
 * stored and in whether an early read is handed in, settled or still pending. Platform and storage
 * are shared by all tests, so the hooks clear the storage before each test and put the platform
 * back at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';

import { type EarlyRead, earlyRead } from '../state/earlyRead';
import { ConsentGate } from './ConsentGate';

/**
 * The platform has to be set before rendering, because the gate looks at it once, in its state
 * initialiser.
 */
function renderGate(os: 'ios' | 'android', earlyConsent?: EarlyRead<unknown>) {
  Platform.OS = os;
  return render(
    <ConsentGate earlyConsent={earlyConsent}>
      <Text>首页内容</Text>
    </ConsentGate>,
  );
}

const originalOS = Platform.OS;

// The storage is a mock already: spying on it returns that mock, and restoring would strip it,
// so its answers are only ever replaced once.
beforeEach(async () => {
  // Clears the recorded calls but keeps the mock's answers, so `not.toHaveBeenCalled` speaks for
  // the current test alone.
  jest.mocked(AsyncStorage.getItem).mockClear();
  await AsyncStorage.clear();
});
afterAll(() => {
  Platform.OS = originalOS;
});

describe('consent gate', () => {
  it('lets iOS in at once, whatever is stored', async () => {
    renderGate('ios');
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('asks on the first Android start and remembers "同意"', async () => {
    renderGate('android');
    expect(await screen.findByText('服务协议和隐私政策')).toBeTruthy();
    expect(screen.queryByText('首页内容')).toBeNull();
    fireEvent.press(screen.getByText('同意'));
    // Checked without waiting: the gate passes in the press itself, before the write has finished.
    // The stored flag therefore needs `waitFor` below.
    expect(screen.getByText('首页内容')).toBeTruthy();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('SERVICE_AGREEMENT')).toBe('{"v":true}'),
    );
  });

  it('goes straight in on Android when accepted earlier', async () => {
    await AsyncStorage.setItem('SERVICE_AGREEMENT', '{"v":true}');
    renderGate('android');
    expect(await screen.findByText('首页内容')).toBeTruthy();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
  });

  it('draws the children in its first render when an early read has already found consent', async () => {
    const early = earlyRead(Promise.resolve<unknown>(true));
    // Lets the read settle before the render, so that the gate finds the value at once and the
    // synchronous `getByText` can succeed.
    await early.promise;
    renderGate('android', early);
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  // Both values are settled answers other than `true`. The `null` case shows that the gate tests
  // whether `settled` exists, not whether its value is truthy.
  it.each([
    ['nothing', null],
    ['garbage', { v: 'yes' }],
  ])('asks in its first render when an early read has already found %s', async (_case, stored) => {
    const early = earlyRead(Promise.resolve<unknown>(stored));
    await early.promise;
    renderGate('android', early);
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    expect(screen.queryByText('首页内容')).toBeNull();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it.each([
    ['no consent', false, '服务协议和隐私政策'],
    ['consent', true, '首页内容'],
  ])('waits for an early read still under way that finds %s', async (_case, accepted, shown) => {
    // Holds the promise's resolver, so the test decides when the read answers, after checking the
    // pending state.
    let answer: (value: unknown) => void = () => undefined;
    renderGate('android', earlyRead(new Promise((resolve) => (answer = resolve))));
    expect(screen.queryByText('首页内容')).toBeNull();
    answer(accepted);
    expect(await screen.findByText(shown)).toBeTruthy();
    // The early read is the only one.
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the flag cannot be read',
      async () => {
        // Rejects a single read; later calls get the mock's usual answers again.
        jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
      },
    ],
    ['the flag is garbage', () => AsyncStorage.setItem('SERVICE_AGREEMENT', '{"v":')],
    ['the flag is no true', () => AsyncStorage.setItem('SERVICE_AGREEMENT', '{"v":"yes"}')],
  ])('asks on Android when %s: nothing starts without consent', async (_case, arrange) => {
    await arrange();
    renderGate('android');
    expect(await screen.findByText('服务协议和隐私政策')).toBeTruthy();
    expect(screen.queryByText('首页内容')).toBeNull();
  });

  it('"暂不使用" ends the app and stores nothing, so the next start asks again', async () => {
    // Replaced so that the press is only recorded.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderGate('android');
    fireEvent.press(await screen.findByText('暂不使用'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('SERVICE_AGREEMENT')).toBeNull();
    exit.mockRestore();
  });
});
