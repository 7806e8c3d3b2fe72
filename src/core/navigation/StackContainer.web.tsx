import {
  BaseNavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { type BrowserHistory, followBrowserHistory } from './browserHistory';
import type { StackContainerProps } from './StackContainer';
import { webStateFromPath } from './webPaths';

// The base container with our own history: React Navigation's linking (its path parser, path
// builder and history), which our addresses do not use, stays out of the browser's build.

function HistoryStackContainer<Routes extends ParamListBase>({
  navigationRef,
  theme,
  onStateChange,
  children,
}: StackContainerProps<Routes>) {
  const [initialState] = useState(
    () =>
      webStateFromPath(
        window.location.pathname + window.location.search,
      ) as PartialState<NavigationState>,
  );
  const history = useRef<BrowserHistory | undefined>(undefined);
  useEffect(() => {
    const followed = followBrowserHistory(navigationRef);
    history.current = followed;
    followed.sync();
    return () => {
      history.current = undefined;
      followed.stop();
    };
  }, [navigationRef]);

  return (
    <BaseNavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      onReady={() => history.current?.sync()}
      onStateChange={onStateChange}
    >
      {children}
    </BaseNavigationContainer>
  );
}

/** A stack's container in the browser; the main stack's follows the address and history. */
export function StackContainer<Routes extends ParamListBase>(props: StackContainerProps<Routes>) {
  if (props.followsBrowserHistory) return <HistoryStackContainer {...props} />;
  const { navigationRef, theme, onStateChange, children } = props;
  return (
    <BaseNavigationContainer ref={navigationRef} theme={theme} onStateChange={onStateChange}>
      {children}
    </BaseNavigationContainer>
  );
}
