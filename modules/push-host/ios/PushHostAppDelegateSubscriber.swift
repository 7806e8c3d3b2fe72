import ExpoModulesCore

/// Hands the device token from the system to the push client.
public class PushHostAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    KestroPushHost.registerDeviceToken(deviceToken)
  }
}
