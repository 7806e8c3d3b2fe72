import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';

import { ConsentGate } from './ConsentGate';

function renderGate(os: 'ios' | 'android') {
  Platform.OS = os;
  return render(
    <ConsentGate>
      <Text>首页内容</Text>
    </ConsentGate>,
  );
}

const originalOS = Platform.OS;

// Only the spies are undone: restoring every mock would also strip the storage mock.
const spies: jest.SpyInstance[] = [];
beforeEach(async () => {
  spies.splice(0).forEach((spy) => spy.mockRestore());
  await AsyncStorage.clear();
});
afterAll(() => {
  Platform.OS = originalOS;
});

describe('consent gate', () => {
  it('lets iOS in at once, whatever is stored', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem');
    spies.push(read);
    renderGate('ios');
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  it('asks on the first Android start and remembers "同意"', async () => {
    renderGate('android');
    expect(await screen.findByText('服务协议和隐私政策')).toBeTruthy();
    expect(screen.queryByText('首页内容')).toBeNull();
    fireEvent.press(screen.getByText('同意'));
    expect(screen.getByText('首页内容')).toBeTruthy();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('SERVICE_AGREEMENT')).toBe('{"v":true}'),
    );
  });

  it.each([
    ['accepted earlier', () => AsyncStorage.setItem('SERVICE_AGREEMENT', '{"v":true}')],
    [
      'the flag cannot be read',
      async () => {
        spies.push(jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk')));
      },
    ],
  ])('goes straight in on Android when %s', async (_case, arrange) => {
    await arrange();
    renderGate('android');
    expect(await screen.findByText('首页内容')).toBeTruthy();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
  });

  it('"暂不使用" ends the app and stores nothing, so the next start asks again', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    spies.push(exit);
    renderGate('android');
    fireEvent.press(await screen.findByText('暂不使用'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('SERVICE_AGREEMENT')).toBeNull();
  });
});
