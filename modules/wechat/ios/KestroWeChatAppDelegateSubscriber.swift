import ExpoModulesCore

/// Hands WeChat's answers (sign-in, share) to the WeChat SDK, and nothing else: the payment
/// answers belong to the payment module's subscriber, other links to Expo's linking.
public class KestroWeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard KestroURLOwner.owner(of: url) == KestroURLOwner.wechat else { return false }
    return KestroWeChatBridge.handleOpen(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    guard userActivity.activityType == NSUserActivityTypeBrowsingWeb,
      let url = userActivity.webpageURL,
      KestroURLOwner.owner(of: url) == KestroURLOwner.wechat
    else { return false }
    return KestroWeChatBridge.handle(userActivity: userActivity)
  }
}
