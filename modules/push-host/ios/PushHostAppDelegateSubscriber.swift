import ExpoModulesCore

/// The app delegate's side of the push client: the device token, the notification tapped to
/// launch the app, and remote notifications delivered in the background.
public class PushHostAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?
  ) -> Bool {
    // JavaScript is not listening yet: the push module's init hands the tap over.
    if let notification = launchOptions?[.remoteNotification] as? [AnyHashable: Any] {
      KestroPushHost.queueLaunchNotification(notification)
    }
    return true
  }

  public func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    KestroPushHost.registerDeviceToken(deviceToken)
  }

  public func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    KestroPushHost.handleRemoteNotification(userInfo)
    // The app fetches nothing for a push; it reads its messages when the list opens.
    completionHandler(.noData)
  }
}
