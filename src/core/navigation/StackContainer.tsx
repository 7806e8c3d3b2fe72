import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

export type StackContainerProps<Routes extends ParamListBase> = {
  navigationRef: NavigationContainerRefWithCurrent<Routes>;
  theme: Theme;
  /** In the browser: the stack starts from the address and follows the history (the main one). */
  followsBrowserHistory?: boolean;
  onStateChange?: (state: NavigationState | undefined) => void;
  children: ReactNode;
};

/** A stack's container; on phones no stack is tied to an address. */
export function StackContainer<Routes extends ParamListBase>({
  navigationRef,
  theme,
  onStateChange,
  children,
}: StackContainerProps<Routes>) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      onStateChange={onStateChange}
    >
      {children}
    </NavigationContainer>
  );
}
