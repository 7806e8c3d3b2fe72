#import <UIKit/UIKit.h>

NS_ASSUME_NONNULL_BEGIN

/// The SDK's result: the result word, and an error code and message unless the payment succeeded.
typedef void (^KestroPingppCompletion)(NSString *_Nullable result,
                                       NSNumber *_Nullable errorCode,
                                       NSString *_Nullable errorMessage);

/// Ping++ behind plain Foundation types, so that Swift needs none of the SDK's headers.
@interface KestroPingppBridge : NSObject

+ (void)setDebugMode:(BOOL)isEnabled NS_SWIFT_NAME(setDebugMode(_:));

/// WeChat Pay returns through the app's WeChat universal link.
+ (void)setUniversalLink:(NSString *)universalLink NS_SWIFT_NAME(setUniversalLink(_:));

+ (void)createPayment:(id)charge
       viewController:(UIViewController *)viewController
            urlScheme:(NSString *)urlScheme
           completion:(KestroPingppCompletion)completion
    NS_SWIFT_NAME(createPayment(_:viewController:urlScheme:completion:));

/// The payment apps return through the URL scheme or the universal link.
+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handleOpen(url:));
+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(handle(userActivity:));

@end

NS_ASSUME_NONNULL_END
