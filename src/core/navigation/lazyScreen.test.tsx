/*
 * Checks that lazily loaded screens show a spinner, draw at once when their code is at hand, and
 * recover from a failed load. Loads are faked with promises the tests control, and fake chunks
 * record which exports were read. The chunk loader is module state that outlives a test, so a test
 * that uses the chunk sets its own first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from '../testing/screenTestProps';
import { chunkScreen, fetchScreenChunkAhead, lazyScreen, setScreenChunk } from './lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>{`loaded ${name}`}</Text>;
}

/** A chunk whose parts note in `ran` when their module runs (is first read). */
function chunkOf(names: string[], ran: string[]) {
  const chunk = {};
  for (const name of names) {
    Object.defineProperty(chunk, name, {
      enumerable: true,
      // A getter, because reading the export is what runs its module. Each read adds the name
      // again, so `ran` has to be compared before a screen is drawn, which reads its part once
      // more.
      get: () => {
        ran.push(name);
        return Loaded;
      },
    });
  }
  return chunk as Record<string, unknown>;
}

describe('lazyScreen', () => {
  it('carries its header declaration before the code arrives, and a spinner until then', async () => {
    const chunk = deferred<{ default: typeof Loaded }>();
    const load = jest.fn(() => chunk.promise);
    const Screen = lazyScreen(load, { title: '评论详情' });
    expect(Screen.navigator).toEqual({ title: '评论详情' });
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="K1" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async `act` lets the loader's promise chain settle and its state update render before
    // the next check.
    await act(async () => chunk.resolve({ default: Loaded }));
    expect(screen.getByText('loaded K1')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen of a chunk fetched ahead at once, after running the parts named', async () => {
    const ran: string[] = [];
    const load = jest.fn(() =>
      Promise.resolve(chunkOf(['ProductController', 'AboutController'], ran)),
    );
    setScreenChunk(load);
    const Screen = chunkScreen('ProductController');
    const whenIdle = jest.fn(() => Promise.resolve());
    await fetchScreenChunkAhead(['ProductController'], whenIdle);
    // `AboutController` is in the chunk but was not asked for, so it stays unread.
    expect(ran).toEqual(['ProductController']);
    expect(whenIdle).toHaveBeenCalledTimes(1);

    const Drawn = Screen as unknown as typeof Loaded;
    render(<Drawn name="K2" />);
    // No spinner, no wait: the code is at hand.
    expect(screen.getByText('loaded K2')).toBeTruthy();
    // Drawing took the component from the arrived chunk during the first render, so no second load
    // began.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stops running parts ahead once they are no longer wanted', async () => {
    const ran: string[] = [];
    setScreenChunk(() => Promise.resolve(chunkOf(['A', 'B'], ran)));
    let isWanted = true;
    // Runs before each part: at A `ran` is empty and the work goes on; at B it holds one name, so
    // the wanted check ends the loop before B is read.
    const whenIdle = async () => {
      // The app closes while waiting for the second part.
      if (ran.length === 1) isWanted = false;
    };
    await fetchScreenChunkAhead(['A', 'B'], whenIdle, () => isWanted);
    expect(ran).toEqual(['A']);
  });

  it('passes a failed load to the error boundary, and fetches again on the next opening', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    // React logs errors that a boundary catches; this keeps the expected one out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Screen name="K3" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: chunk lost')).toBeTruthy();
    // The boundary keeps its error in state, so the next opening needs a fresh tree.
    first.unmount();
    errors.mockRestore();

    render(<Screen name="K3" />);
    expect(await screen.findByText('loaded K3')).toBeTruthy();
    // The loader drops its pending promise on failure, so the second mount calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>{`failed: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}
