import ExpoModulesCore
import KestroWeChat

/// WeChat Pay and Alipay return to the app by its URL scheme or universal link. Only their
/// answers go to Ping++ (the rule of `KestroURLOwner`); WeChat's others go to the WeChat module.
public class PingppAppDelegateSubscriber: KestroOwnedURLSubscriber {
  override public var owner: String { return KestroURLOwner.payment }

  override public func handleOpen(url: URL) -> Bool {
    return KestroPingppBridge.handleOpen(url: url)
  }

  override public func handle(userActivity: NSUserActivity) -> Bool {
    return KestroPingppBridge.handle(userActivity: userActivity)
  }
}
