import { Platform } from 'react-native';

import { PermissionModule } from '../../core/platform/permission';
import { pushClient } from '../../core/platform/push';
import { answerWithin } from './notificationQuery';

/** Whether the user lets the app post notifications: iOS asks the app's own module. */
export function notificationsAllowed(): Promise<boolean> {
  if (Platform.OS === 'ios') {
    return answerWithin((answer) => {
      PermissionModule.isAllowReceiveNotifiction().then(answer, () => answer(false));
    });
  }
  return answerWithin((answer) => pushClient.isNotificationEnabled(answer));
}
