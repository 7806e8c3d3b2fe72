import ToastMessage from 'react-native-toast-message';

import { KESTRO_TOAST_TYPE } from './toastConfig';

/** iOS and web: the toast host of react-native-toast-message, styled as a short dark toast. */
export function showPlatformToast(text: string, isLong: boolean): void {
  ToastMessage.show({
    type: KESTRO_TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: isLong ? 3500 : 2000,
    swipeable: false,
  });
}
