/*
 * Shows toasts through Android's own ToastAndroid, with no host component.
 */
import { ToastAndroid } from 'react-native';

/** Android: the system toast. */
export function showPlatformToast(text: string, isLong: boolean): void {
  ToastAndroid.show(text, isLong ? ToastAndroid.LONG : ToastAndroid.SHORT);
}
