#import <UIKit/UIKit.h>

NS_ASSUME_NONNULL_BEGIN

/// Whether WeChat took the request.
typedef void (^KestroWeChatSent)(BOOL isSent);

/// One of WeChat's answers: `type` ("auth", "share" or "other"), `errCode`, `errStr`, and for
/// sign-in `code` and `state`.
typedef void (^KestroWeChatAnswerHandler)(NSDictionary<NSString *, id> *answer);

/// The WeChat SDK behind plain Foundation types, so that Swift needs none of its headers.
/// Call it on the main thread.
@interface KestroWeChatBridge : NSObject

+ (BOOL)registerApp:(NSString *)appId
      universalLink:(NSString *)universalLink NS_SWIFT_NAME(register(appId:universalLink:));

+ (BOOL)isWXAppInstalled NS_SWIFT_NAME(isWXAppInstalled());

+ (void)sendAuthRequestWithScope:(NSString *)scope
                           state:(NSString *)state
                      completion:(KestroWeChatSent)completion
    NS_SWIFT_NAME(sendAuthRequest(scope:state:completion:));

+ (void)shareImageData:(NSData *)imageData
             thumbnail:(nullable NSData *)thumbnail
                 scene:(int)scene
            completion:(KestroWeChatSent)completion
    NS_SWIFT_NAME(shareImage(_:thumbnail:scene:completion:));

+ (void)shareWebpage:(NSString *)url
               title:(NSString *)title
         description:(NSString *)description
           thumbnail:(nullable NSData *)thumbnail
               scene:(int)scene
          completion:(KestroWeChatSent)completion
    NS_SWIFT_NAME(shareWebpage(_:title:description:thumbnail:scene:completion:));

/// Where WeChat's answers go; nil drops them.
+ (void)setAnswerHandler:(nullable KestroWeChatAnswerHandler)handler
    NS_SWIFT_NAME(setAnswerHandler(_:));

/// WeChat returns through the AppID scheme or the universal link.
+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handleOpen(url:));
+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(handle(userActivity:));

@end

NS_ASSUME_NONNULL_END
