import { EasyLoading } from '../core/widgets/EasyLoading';

/**
 * An error that escaped a handler or a promise must not leave the loading indicator over a
 * screen that can no longer take it down; the browser still reports the error itself.
 */
export function installUncaughtErrorHandlers(): void {
  if (typeof window === 'undefined') return;
  const dismiss = () => EasyLoading.dismis();
  window.addEventListener('error', dismiss);
  window.addEventListener('unhandledrejection', dismiss);
}
