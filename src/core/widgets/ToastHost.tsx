import ToastMessage from 'react-native-toast-message';

import { px } from '../metrics/ScreenMetrics';
import { toastConfig } from './toastConfig';

/** The toast host that `Toast.show` draws into on iOS and the web; mounted once by the root. */
export function ToastHost() {
  return <ToastMessage config={toastConfig} position="bottom" bottomOffset={px(80)} />;
}
