import ExpoModulesCore

/// WeChat Pay and Alipay return to the app by its URL scheme or universal link.
public class PingppAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return KestroPingppBridge.handleOpen(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    return KestroPingppBridge.handle(userActivity: userActivity)
  }
}
