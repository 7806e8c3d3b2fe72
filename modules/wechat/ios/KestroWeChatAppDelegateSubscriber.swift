import ExpoModulesCore

/// Hands WeChat's answers (sign-in, share) to the WeChat SDK, and nothing else: the payment
/// answers belong to the payment module's subscriber, other links to Expo's linking.
public class KestroWeChatAppDelegateSubscriber: KestroOwnedURLSubscriber {
  override public var owner: String { return KestroURLOwner.wechat }

  override public func handleOpen(url: URL) -> Bool {
    return KestroWeChatBridge.handleOpen(url: url)
  }

  override public func handle(userActivity: NSUserActivity) -> Bool {
    return KestroWeChatBridge.handle(userActivity: userActivity)
  }
}
