import type { NavigationState } from '@react-navigation/native';

/**
 * The handler for the login stack's state changes that lets the browser's back button go back
 * in the login overlay. Devices have their back button handled by `useOverlayBackAction`.
 */
export function useLoginBrowserBack(
  _isOverlayShown: boolean,
  _goBack: () => void,
): (state: NavigationState | undefined) => void {
  return noop;
}

function noop() {}
