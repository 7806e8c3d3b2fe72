import { useCallback, useState } from 'react';

import type { ConfirmOptions } from './confirmDialog.types';
import { ConfirmDialogView } from './ConfirmDialogView';

/** The browser's build of the system alert does nothing: the screen draws this dialog instead. */
export function useConfirmDialog() {
  const [options, setOptions] = useState<ConfirmOptions | null>(null);
  const confirm = useCallback((next: ConfirmOptions) => setOptions(next), []);
  const close = useCallback(() => setOptions(null), []);
  const dialog = <ConfirmDialogView options={options} onClose={close} />;
  return { confirm, dialog };
}
