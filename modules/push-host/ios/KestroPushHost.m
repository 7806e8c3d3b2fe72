#import "KestroPushHost.h"

#import <UIKit/UIKit.h>
#import <UserNotifications/UserNotifications.h>

#import "JPUSHService.h"

// The notification the push module (RCTJPushModule) listens to for custom messages.
static NSString *const KestroCustomMessageNotification = @"J_CUSTOM_NOTIFICATION_EVENT";

@implementation KestroPushHost

+ (void)registerDeviceToken:(NSData *)deviceToken
{
  [JPUSHService registerDeviceToken:deviceToken];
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

- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center
        willPresentNotification:(UNNotification *)notification
          withCompletionHandler:(void (^)(NSInteger))completionHandler
{
  completionHandler(UNNotificationPresentationOptionBanner | UNNotificationPresentationOptionList |
                    UNNotificationPresentationOptionSound | UNNotificationPresentationOptionBadge);
}

- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center
    didReceiveNotificationResponse:(UNNotificationResponse *)response
             withCompletionHandler:(void (^)(void))completionHandler
{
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
