#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// What the push client's iOS SDK expects of the app delegate, kept out of the generated one.
@interface KestroPushHost : NSObject

+ (void)registerDeviceToken:(NSData *)deviceToken NS_SWIFT_NAME(registerDeviceToken(_:));

/// A notification tapped to launch the app, kept for the push module's `init` to hand over.
+ (void)queueLaunchNotification:(NSDictionary *)userInfo NS_SWIFT_NAME(queueLaunchNotification(_:));

/// A remote notification the system hands the app (background delivery) goes to the SDK.
+ (void)handleRemoteNotification:(NSDictionary *)userInfo NS_SWIFT_NAME(handleRemoteNotification(_:));

@end

NS_ASSUME_NONNULL_END
