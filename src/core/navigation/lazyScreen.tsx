import { type ComponentType, lazy, Suspense } from 'react';

import type { HeaderDeclaration } from './headerDeclaration';
import type { ScreenProps } from './registerScreens';
import type { AppRouteName } from './routes';
// Its module (with the spinner) runs when a screen first waits for its code, not at start.
import { ScreenLoading } from './ScreenLoading';

/**
 * A screen whose code loads when it is first opened (its own chunk on the web). The header
 * declaration is given here, because the frame reads it before the chunk has arrived; a spinner
 * stands in while it loads.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  navigator?: HeaderDeclaration,
) {
  const Screen = lazy(load);
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.navigator = navigator;
  /** The screen's own module, for checking that the declaration given here matches its own. */
  LazyScreen.load = load;
  return LazyScreen;
}

type ScreenChunk = Record<string, unknown>;
let loadScreenChunk: (() => Promise<ScreenChunk>) | undefined;

/** Names the one module that holds every lazily loaded screen; the app sets it at start. */
export function setScreenChunk(load: () => Promise<ScreenChunk>) {
  loadScreenChunk = load;
}

/** One export of the screen chunk, by its name. */
export async function fromScreenChunk(name: string): Promise<unknown> {
  if (!loadScreenChunk) throw new Error('the screen chunk has not been set');
  const chunk = await loadScreenChunk();
  const part = chunk[name];
  if (typeof part !== 'function' && typeof part !== 'object') {
    throw new Error(`the screen chunk has no ${name}`);
  }
  return part;
}

/**
 * A screen of the screen chunk, by the name it is exported under. All lazy screens share one
 * chunk: the web export moves every module that two chunks share into a common chunk that loads
 * at start, which would bring the animation, gesture and sheet libraries back onto the start road.
 */
export function chunkScreen<Name extends AppRouteName>(name: Name, navigator?: HeaderDeclaration) {
  return lazyScreen<ScreenProps<Name>>(
    async () => ({ default: (await fromScreenChunk(name)) as ComponentType<ScreenProps<Name>> }),
    navigator,
  );
}

/** Any other part of the screen chunk (a home tab, say), with the same spinner while it loads. */
export function chunkComponent<Props extends object>(name: string) {
  return lazyScreen<Props>(async () => ({
    default: (await fromScreenChunk(name)) as ComponentType<Props>,
  }));
}
