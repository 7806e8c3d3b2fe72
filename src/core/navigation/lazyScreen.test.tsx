/*
 * Follows one lazy screen from its creation to its loaded state, using a promise that the test
 * resolves by hand so that the spinner can be observed in between.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../testing/screenTestProps';
import { lazyScreen } from './lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>{`loaded ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('carries its header declaration before the code arrives, and a spinner until then', async () => {
    const chunk = deferred<{ default: typeof Loaded }>();
    const load = jest.fn(() => chunk.promise);
    const Screen = lazyScreen(load, { title: '评论详情' });
    expect(Screen.navigator).toEqual({ title: '评论详情' });
    // React's `lazy` calls its loader at the first render, so building a route table loads no
    // screen code.
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="K1" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => chunk.resolve({ default: Loaded }));
    expect(screen.getByText('loaded K1')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
