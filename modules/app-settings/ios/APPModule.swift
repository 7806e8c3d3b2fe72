import ExpoModulesCore
import UIKit

/// Opens the app's page in the system settings, where its notifications are switched.
public class APPModule: Module {
  public func definition() -> ModuleDefinition {
    Name("APPModule")

    AsyncFunction("openSystemNoticeView") {
      guard let url = URL(string: UIApplication.openNotificationSettingsURLString) else { return }
      UIApplication.shared.open(url)
    }.runOnQueue(.main)
  }
}
