import type { ComponentType, ReactNode } from 'react';

import type { HeaderDeclaration } from './headerDeclaration';
import { loadedComponent, type Loader, loaderOf } from './loadOnDemand';
import type { ScreenProps } from './registerScreens';
import type { AppRouteName } from './routes';
// Its module (with the spinner) runs when a screen first waits for its code, not at start.
import { ScreenLoading } from './ScreenLoading';

/**
 * A screen whose code loads when it is first opened (its own chunk on the web). The header
 * declaration is given here, because the frame reads it before the chunk has arrived; a spinner
 * stands in while it loads. Code that has already arrived (`arrived`) draws at once.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  navigator?: HeaderDeclaration,
  arrived?: () => ComponentType<Props> | undefined,
) {
  const LazyScreen = loadedComponent(
    loaderOf(async () => (await load()).default, arrived),
    () => <ScreenLoading />,
  ) as ((props: Props) => ReactNode) & {
    navigator?: HeaderDeclaration;
    load?: typeof load;
  };
  LazyScreen.navigator = navigator;
  /** The screen's own module, for checking that the declaration given here matches its own. */
  LazyScreen.load = load;
  return LazyScreen;
}

type ScreenChunk = Record<string, unknown>;
let screenChunk: Loader<ScreenChunk> | undefined;

/** Names the one module that holds every lazily loaded screen; the app sets it at start. */
export function setScreenChunk(load: () => Promise<ScreenChunk>) {
  screenChunk = loaderOf(load);
}

function partOf(chunk: ScreenChunk, name: string): unknown {
  const part = chunk[name];
  if (typeof part !== 'function' && typeof part !== 'object') {
    throw new Error(`the screen chunk has no ${name}`);
  }
  return part;
}

/** One export of the screen chunk, by its name. */
export async function fromScreenChunk(name: string): Promise<unknown> {
  if (!screenChunk) throw new Error('the screen chunk has not been set');
  return partOf(await screenChunk.load(), name);
}

/** One export of the screen chunk if the chunk has already arrived. */
function arrivedFromScreenChunk(name: string): unknown {
  const chunk = screenChunk?.now();
  return chunk ? partOf(chunk, name) : undefined;
}

/**
 * Fetches the screen chunk ahead of the first press, then runs the modules of the parts named, one
 * at a time whenever the app is idle (a part named `run…` is a function that runs further modules):
 * the first opening of a screen then neither fetches nor runs its code. Stops when `isWanted` turns
 * false.
 */
export async function fetchScreenChunkAhead(
  parts: readonly string[],
  whenIdle: () => Promise<void>,
  isWanted: () => boolean = () => true,
): Promise<void> {
  if (!screenChunk) return;
  const chunk = await screenChunk.load();
  for (const name of parts) {
    await whenIdle();
    if (!isWanted()) return;
    const part = partOf(chunk, name);
    if (name.startsWith('run') && typeof part === 'function') part();
  }
}

/**
 * A screen of the screen chunk, by the name it is exported under. All lazy screens share one
 * chunk: the web export moves every module that two chunks share into a common chunk that loads
 * at start, which would bring the animation, gesture and sheet libraries back onto the start road.
 */
export function chunkScreen<Name extends AppRouteName>(name: Name, navigator?: HeaderDeclaration) {
  type Screen = ComponentType<ScreenProps<Name>>;
  return lazyScreen<ScreenProps<Name>>(
    async () => ({ default: (await fromScreenChunk(name)) as Screen }),
    navigator,
    () => arrivedFromScreenChunk(name) as Screen | undefined,
  );
}

/** Any other part of the screen chunk (a home tab, say), with the same spinner while it loads. */
export function chunkComponent<Props extends object>(name: string) {
  type Part = ComponentType<Props>;
  return lazyScreen<Props>(
    async () => ({ default: (await fromScreenChunk(name)) as Part }),
    undefined,
    () => arrivedFromScreenChunk(name) as Part | undefined,
  );
}
