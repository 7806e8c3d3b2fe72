import { useCallback } from 'react';
import { Alert } from 'react-native';

import type { ConfirmOptions } from './confirmDialog.types';

/** Devices ask with the system alert; there is nothing to draw. */
export function useConfirmDialog() {
  const confirm = useCallback((options: ConfirmOptions) => {
    Alert.alert(options.title, options.message, options.buttons, { cancelable: false });
  }, []);
  return { confirm, dialog: null };
}
