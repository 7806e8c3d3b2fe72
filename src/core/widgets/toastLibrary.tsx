// The toast library and its host, loaded after the start: the first screen draws without them.
import ToastMessage from 'react-native-toast-message';

import { px } from '../metrics/ScreenMetrics';
import { KESTRO_TOAST_TYPE, toastConfig } from './toastConfig';

export function LibraryToastHost() {
  return <ToastMessage config={toastConfig} position="bottom" bottomOffset={px(80)} />;
}

/** A short dark toast at the bottom of the most recently mounted host. */
export function showLibraryToast(text: string, isLong: boolean): void {
  ToastMessage.show({
    type: KESTRO_TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: isLong ? 3500 : 2000,
    swipeable: false,
  });
}
