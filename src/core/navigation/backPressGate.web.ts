import { createBackPressGate } from './backPressLimit';

/**
 * The gates of one stack's back buttons. Without a transition (the web) the second tap of a
 * double tap lands on the next screen's button and would go back twice, so the buttons of a
 * stack share one limit here.
 */
export function createStackBackGates(): () => () => boolean {
  const shared = createBackPressGate();
  return () => shared;
}
