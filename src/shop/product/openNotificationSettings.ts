import { Linking, Platform } from 'react-native';

import { settings } from '../../core/config';
import { APPModule } from '../../core/platform/appModule';

/** Opens the system's notification settings for the app. */
export function openNotificationSettings(): void {
  if (Platform.OS === 'ios') {
    Linking.openURL(`app-settings:${settings.packageId}`).catch(() => undefined);
    return;
  }
  APPModule.openSystemNoticeView();
}
