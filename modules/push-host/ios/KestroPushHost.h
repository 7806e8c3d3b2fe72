#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// What the push client's iOS SDK expects of the app delegate, kept out of the generated one.
@interface KestroPushHost : NSObject

+ (void)registerDeviceToken:(NSData *)deviceToken NS_SWIFT_NAME(registerDeviceToken(_:));

@end

NS_ASSUME_NONNULL_END
