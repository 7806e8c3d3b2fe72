import { Platform } from 'react-native';

import { DeviceConstants } from '../../core/metrics/DeviceConstants';

/**
 * The add panel's bottom offset while a field has the keyboard: lower on Android, at the top of
 * the screen on iOS, so that the focused field stays above the keyboard.
 */
export function focusedPanelBottom(field: 'contact' | 'detail', panelHeight: number): number {
  if (Platform.OS === 'ios') return DeviceConstants.deviceHeight - panelHeight;
  return field === 'contact' ? -100 : 0;
}
