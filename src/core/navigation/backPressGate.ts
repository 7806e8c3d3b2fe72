import { createBackPressGate } from './backPressLimit';

/**
 * The gates of one stack's back buttons. On a device each button has its own limit: the
 * transition carries the next screen's button away from under the finger.
 */
export function createStackBackGates(): () => () => boolean {
  return createBackPressGate;
}
