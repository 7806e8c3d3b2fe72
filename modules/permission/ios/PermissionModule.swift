import ExpoModulesCore
import UserNotifications

/// Whether the user lets the app show notifications; asked before a launch reminder is set.
public class PermissionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("PermissionModule")

    AsyncFunction("isAllowReceiveNotifiction") { (promise: Promise) in
      UNUserNotificationCenter.current().getNotificationSettings { settings in
        switch settings.authorizationStatus {
        case .authorized, .provisional, .ephemeral:
          promise.resolve(true)
        default:
          promise.resolve(false)
        }
      }
    }
  }
}
