import { EasyLoading } from '../core/widgets/EasyLoading';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

/**
 * An error that escaped a handler or a promise must not leave the loading indicator over a
 * screen that can no longer take it down; the error itself goes on to the platform's handler.
 */
export function installUncaughtErrorHandlers(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return;
  const original = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    EasyLoading.dismis();
    original(error, isFatal);
  });
}
