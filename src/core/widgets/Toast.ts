import { showPlatformToast } from './toastPlatform';
import { toToastText } from './toText';

/** The short platform notice. */
export const Toast = {
  /**
   * Shows `message` in a toast; a message that is not text is shown as its JSON text.
   * `duration` "LONG" selects the long toast, anything else the short one.
   */
  show(message: unknown, duration: string = 'short'): void {
    showPlatformToast(toToastText(message), duration === 'LONG');
  },
};
