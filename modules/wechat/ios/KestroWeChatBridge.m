#import "KestroWeChatBridge.h"

#import "WXApi.h"

/// The SDK's delegate: turns its answers into plain dictionaries for the module.
@interface KestroWeChatAnswers : NSObject <WXApiDelegate>
@property (atomic, copy, nullable) KestroWeChatAnswerHandler handler;
@end

@implementation KestroWeChatAnswers

- (void)onReq:(BaseReq *)req
{
}

- (void)onResp:(BaseResp *)resp
{
  NSMutableDictionary<NSString *, id> *answer = [NSMutableDictionary dictionary];
  answer[@"errCode"] = @(resp.errCode);
  if (resp.errStr != nil) answer[@"errStr"] = resp.errStr;
  if ([resp isKindOfClass:[SendAuthResp class]]) {
    SendAuthResp *auth = (SendAuthResp *)resp;
    answer[@"type"] = @"auth";
    if (auth.code != nil) answer[@"code"] = auth.code;
    if (auth.state != nil) answer[@"state"] = auth.state;
  } else if ([resp isKindOfClass:[SendMessageToWXResp class]]) {
    answer[@"type"] = @"share";
  } else {
    answer[@"type"] = @"other";
  }
  KestroWeChatAnswerHandler handler = self.handler;
  if (handler != nil) handler(answer);
}

@end

static KestroWeChatAnswers *KestroWeChatSharedAnswers(void)
{
  static KestroWeChatAnswers *answers;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    answers = [KestroWeChatAnswers new];
  });
  return answers;
}

@implementation KestroWeChatBridge

+ (BOOL)registerApp:(NSString *)appId universalLink:(NSString *)universalLink
{
  return [WXApi registerApp:appId universalLink:universalLink];
}

+ (BOOL)isWXAppInstalled
{
  return [WXApi isWXAppInstalled];
}

+ (void)sendAuthRequestWithScope:(NSString *)scope
                           state:(NSString *)state
                      completion:(KestroWeChatSent)completion
{
  SendAuthReq *request = [SendAuthReq new];
  request.scope = scope;
  request.state = state;
  [WXApi sendReq:request completion:completion];
}

+ (void)shareImageData:(NSData *)imageData
             thumbnail:(NSData *)thumbnail
                 scene:(int)scene
            completion:(KestroWeChatSent)completion
{
  WXImageObject *image = [WXImageObject object];
  image.imageData = imageData;
  WXMediaMessage *message = [WXMediaMessage message];
  message.mediaObject = image;
  if (thumbnail != nil) message.thumbData = thumbnail;
  [self send:message scene:scene completion:completion];
}

+ (void)shareWebpage:(NSString *)url
               title:(NSString *)title
         description:(NSString *)description
           thumbnail:(NSData *)thumbnail
               scene:(int)scene
          completion:(KestroWeChatSent)completion
{
  WXWebpageObject *page = [WXWebpageObject object];
  page.webpageUrl = url;
  WXMediaMessage *message = [WXMediaMessage message];
  message.title = title;
  message.description = description;
  message.mediaObject = page;
  if (thumbnail != nil) message.thumbData = thumbnail;
  [self send:message scene:scene completion:completion];
}

+ (void)send:(WXMediaMessage *)message scene:(int)scene completion:(KestroWeChatSent)completion
{
  SendMessageToWXReq *request = [SendMessageToWXReq new];
  request.bText = NO;
  request.message = message;
  request.scene = scene;
  [WXApi sendReq:request completion:completion];
}

+ (void)setAnswerHandler:(KestroWeChatAnswerHandler)handler
{
  KestroWeChatSharedAnswers().handler = handler;
}

+ (BOOL)handleOpenURL:(NSURL *)url
{
  return [WXApi handleOpenURL:url delegate:KestroWeChatSharedAnswers()];
}

+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity
{
  return [WXApi handleOpenUniversalLink:userActivity delegate:KestroWeChatSharedAnswers()];
}

@end
