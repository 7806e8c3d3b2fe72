import ExpoModulesCore

/// An app-delegate subscriber that takes only the opened URLs and universal links that
/// `KestroURLOwner` gives to its `owner` and leaves every other one to the next subscriber.
/// The WeChat and the payment module each have one.
open class KestroOwnedURLSubscriber: BaseExpoAppDelegateSubscriber,
  ExpoAppDelegateSubscriberProtocol
{
  /// Whose URLs these are: `KestroURLOwner.payment` or `KestroURLOwner.wechat`.
  open var owner: String { return KestroURLOwner.nobody }

  open func handleOpen(url: URL) -> Bool { return false }

  open func handle(userActivity: NSUserActivity) -> Bool { return false }

  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard KestroURLOwner.owner(of: url) == owner else { return false }
    return handleOpen(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    guard userActivity.activityType == NSUserActivityTypeBrowsingWeb,
      let url = userActivity.webpageURL,
      KestroURLOwner.owner(of: url) == owner
    else { return false }
    return handle(userActivity: userActivity)
  }
}
