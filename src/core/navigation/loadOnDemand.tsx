import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

/** Code fetched once, when first asked for; what arrived is at hand at once from then on. */
export type Loader<T> = {
  /** What has arrived, if it has. */
  now: () => T | undefined;
  /** Fetches it (once; again after a failure). */
  load: () => Promise<T>;
};

export function loaderOf<T>(load: () => Promise<T>, arrived?: () => T | undefined): Loader<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    now: () => value ?? arrived?.(),
    load: () =>
      (pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

type Loading<T> = { value?: T; failure?: { error: unknown } };

/**
 * What a loader holds, or undefined while it is still coming; a failure is thrown to the error
 * boundary. Through state rather than `React.lazy`: React holds a suspended component's content
 * back after its fallback showed (up to 300 ms), longer than a short load takes.
 */
export function useLoaded<T>(loader: Loader<T>): T | undefined {
  const [loading, setLoading] = useState<Loading<T>>(() => ({ value: loader.now() }));
  const hasValue = loading.value !== undefined || loading.failure !== undefined;
  useEffect(() => {
    if (hasValue) return;
    let isCurrent = true;
    loader.load().then(
      (value) => {
        if (isCurrent) setLoading({ value });
      },
      (error: unknown) => {
        if (isCurrent) setLoading({ failure: { error } });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [loader, hasValue]);
  if (loading.failure) throw loading.failure.error;
  return loading.value;
}

/** A component drawn from a loader's component once it has arrived, `fallback` until then. */
export function loadedComponent<Props extends object>(
  loader: Loader<ComponentType<Props>>,
  fallback: () => ReactNode = () => null,
) {
  return function Loaded(props: Props) {
    const Component = useLoaded(loader);
    return Component ? <Component {...props} /> : fallback();
  };
}
