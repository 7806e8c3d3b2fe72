import {
  BaseNavigationContainer,
  type LinkingOptions,
  type NavigationContainerProps,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { type BrowserHistory, followBrowserHistory, type HistoryAddresses } from './browserHistory';

// The base container with a small history of our own: React Navigation's linking (its default
// path parser and builder, its history), which our addresses do not use, stays out of the
// browser's build. Nor does the base container set the document's title.
type StackContainerProps = NavigationContainerProps & {
  ref?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** Given, the stack starts from the address and follows the browser's history. */
  linking?: LinkingOptions<ParamListBase>;
};

function addressesOf(linking: LinkingOptions<ParamListBase> | undefined) {
  const { getPathFromState, getStateFromPath } = linking ?? {};
  if (!getPathFromState || !getStateFromPath) return undefined;
  return {
    pathOf: (state) => getPathFromState(state, undefined),
    stateOf: (path) => getStateFromPath(path, undefined) as PartialState<NavigationState>,
  } satisfies HistoryAddresses;
}

function HistoryStackContainer({
  container,
  addresses,
  ...props
}: NavigationContainerProps & {
  container: NavigationContainerRefWithCurrent<ParamListBase>;
  addresses: HistoryAddresses;
}) {
  const [initialState] = useState(() =>
    addresses.stateOf(window.location.pathname + window.location.search),
  );
  const history = useRef<BrowserHistory | undefined>(undefined);
  useEffect(() => {
    const followed = followBrowserHistory(container, addresses);
    history.current = followed;
    followed.sync();
    return () => {
      history.current = undefined;
      followed.stop();
    };
  }, [container, addresses]);

  return (
    <BaseNavigationContainer
      {...props}
      ref={container}
      initialState={initialState}
      onReady={() => history.current?.sync()}
    />
  );
}

/** A stack's container in the browser; given `linking`, it follows the address and history. */
export function StackContainer({ ref, linking, ...props }: StackContainerProps) {
  const [addresses] = useState(() => addressesOf(linking));
  if (ref && addresses) {
    return <HistoryStackContainer {...props} container={ref} addresses={addresses} />;
  }
  return <BaseNavigationContainer {...props} ref={ref} />;
}
