import { Platform } from 'react-native';

import { PermissionModule } from '../../core/platform/permission';
import { pushClient } from '../../core/platform/push';

/** Whether the user lets the app post notifications: iOS asks the app's own module. */
export function notificationsAllowed(): Promise<boolean> {
  if (Platform.OS === 'ios') {
    return PermissionModule.isAllowReceiveNotifiction().catch(() => false);
  }
  return new Promise((resolve) => pushClient.isNotificationEnabled(resolve));
}
