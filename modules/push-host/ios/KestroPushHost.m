#import "KestroPushHost.h"

#import <UIKit/UIKit.h>
#import <UserNotifications/UserNotifications.h>

#import "JPUSHService.h"
#import "RCTJPushEventQueue.h"

// The notifications the push module (RCTJPushModule) listens to: custom messages, and remote
// notifications shown in the foreground or tapped. It emits them to JavaScript.
static NSString *const KestroCustomMessageNotification = @"J_CUSTOM_NOTIFICATION_EVENT";
static NSString *const KestroNotificationArrived = @"J_APNS_NOTIFICATION_ARRIVED_EVENT";
static NSString *const KestroNotificationOpened = @"J_APNS_NOTIFICATION_OPENED_EVENT";

static BOOL KestroIsRemote(UNNotification *notification)
{
  return [notification.request.trigger isKindOfClass:[UNPushNotificationTrigger class]];
}

@implementation KestroPushHost

+ (void)registerDeviceToken:(NSData *)deviceToken
{
  [JPUSHService registerDeviceToken:deviceToken];
}

+ (void)queueLaunchNotification:(NSDictionary *)userInfo
{
  // The push module's `init` (setupWithConfig) emits the first queued tap as opened.
  [[RCTJPushEventQueue sharedInstance]._notificationQueue addObject:userInfo];
}

+ (void)handleRemoteNotification:(NSDictionary *)userInfo
{
  [JPUSHService handleRemoteNotification:userInfo];
}

@end

// The push module makes the app delegate (whatever its class) the SDK's delegate and the
// observer of custom messages, and calls these by selector. Expo's delegate is generated, so
// they are added to UIResponder, its ancestor; the selectors are the SDK's own.
@interface UIResponder (KestroPushHost) <JPUSHRegisterDelegate>
@end

@implementation UIResponder (KestroPushHost)

// A custom message goes on to the push module, which emits it to JavaScript.
- (void)networkDidReceiveMessage:(NSNotification *)notification
{
  [[NSNotificationCenter defaultCenter] postNotificationName:KestroCustomMessageNotification
                                                      object:[notification userInfo]];
}

// Shown while the app is in the foreground.
- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center
        willPresentNotification:(UNNotification *)notification
          withCompletionHandler:(void (^)(NSInteger))completionHandler
{
  if (KestroIsRemote(notification)) {
    NSDictionary *userInfo = notification.request.content.userInfo;
    [JPUSHService handleRemoteNotification:userInfo];
    [[NSNotificationCenter defaultCenter] postNotificationName:KestroNotificationArrived
                                                        object:userInfo];
  }
  completionHandler(UNNotificationPresentationOptionBanner | UNNotificationPresentationOptionList |
                    UNNotificationPresentationOptionSound | UNNotificationPresentationOptionBadge);
}

// Tapped. JPush becomes the notification centre's delegate in the push module's `init`, after
// JavaScript listens; the tap is queued as well, so that a push module not yet there hands it
// over at its `init`. One that is there emits it now and empties the queue.
- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center
    didReceiveNotificationResponse:(UNNotificationResponse *)response
             withCompletionHandler:(void (^)(void))completionHandler
{
  UNNotification *notification = response.notification;
  if (KestroIsRemote(notification) &&
      ![response.actionIdentifier isEqualToString:UNNotificationDismissActionIdentifier]) {
    NSDictionary *userInfo = notification.request.content.userInfo;
    [JPUSHService handleRemoteNotification:userInfo];
    [[RCTJPushEventQueue sharedInstance]._notificationQueue addObject:userInfo];
    [[NSNotificationCenter defaultCenter] postNotificationName:KestroNotificationOpened
                                                        object:userInfo];
  }
  completionHandler();
}

- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center
    openSettingsForNotification:(UNNotification *)notification
{
}

- (void)jpushNotificationAuthorization:(JPAuthorizationStatus)status withInfo:(NSDictionary *)info
{
}

@end
