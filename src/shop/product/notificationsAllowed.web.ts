import { pushClient } from '../../core/platform/push';
import { answerWithin } from './notificationQuery';

/**
 * In the browser the push stand-in answers, and a site whose notifications the user has blocked
 * counts as not allowed, as an app whose notifications are switched off does.
 */
export function notificationsAllowed(): Promise<boolean> {
  const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
  if (permission === 'denied') return Promise.resolve(false);
  return answerWithin((answer) => pushClient.isNotificationEnabled(answer));
}
