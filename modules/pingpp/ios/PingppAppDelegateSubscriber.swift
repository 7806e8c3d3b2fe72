import ExpoModulesCore
import KestroWeChat

/// WeChat Pay and Alipay return to the app by its URL scheme or universal link. Only their
/// answers go to Ping++ (the rule of `KestroURLOwner`); WeChat's others go to the WeChat module.
public class PingppAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard KestroURLOwner.owner(of: url) == KestroURLOwner.payment else { return false }
    return KestroPingppBridge.handleOpen(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    guard userActivity.activityType == NSUserActivityTypeBrowsingWeb,
      let url = userActivity.webpageURL,
      KestroURLOwner.owner(of: url) == KestroURLOwner.payment
    else { return false }
    return KestroPingppBridge.handle(userActivity: userActivity)
  }
}
