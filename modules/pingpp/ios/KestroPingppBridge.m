#import "KestroPingppBridge.h"

#import <Pingpp/Pingpp.h>

@implementation KestroPingppBridge

+ (void)setDebugMode:(BOOL)isEnabled
{
  [Pingpp setDebugMode:isEnabled];
}

+ (void)setUniversalLink:(NSString *)universalLink
{
  [Pingpp setUniversalLink:universalLink];
}

+ (void)createPayment:(id)charge
       viewController:(UIViewController *)viewController
            urlScheme:(NSString *)urlScheme
           completion:(KestroPingppCompletion)completion
{
  [Pingpp createPayment:charge
         viewController:viewController
           appURLScheme:urlScheme
         withCompletion:^(NSString *result, PingppError *error) {
           if (error == nil) {
             completion(result, nil, nil);
           } else {
             completion(result, @(error.code), [error getMsg]);
           }
         }];
}

+ (BOOL)handleOpenURL:(NSURL *)url
{
  return [Pingpp handleOpenURL:url withCompletion:nil];
}

+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity
{
  return [Pingpp handleContinueUserActivity:userActivity withCompletion:nil];
}

@end
