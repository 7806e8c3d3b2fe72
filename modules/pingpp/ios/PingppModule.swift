import ExpoModulesCore

/// Ping++ on iOS. `createPayment` takes `{ object, urlScheme }` and resolves with
/// `{ result, error }`, `error` being null when the payment succeeded.
public class PingppModule: Module {
  public func definition() -> ModuleDefinition {
    Name("PingppModule")

    Function("setDebugModel") { (isEnabled: Bool) in
      KestroPingppBridge.setDebugMode(isEnabled)
    }

    AsyncFunction("createPayment") { (request: [String: Any], promise: Promise) in
      guard let charge = request["object"], let urlScheme = request["urlScheme"] as? String else {
        promise.resolve(["result": "fail", "error": ["code": "invalid", "message": "no charge"]])
        return
      }
      guard let controller = self.appContext?.utilities?.currentViewController() else {
        promise.resolve(["result": "fail", "error": ["code": "fail", "message": "no screen"]])
        return
      }
      KestroPingppBridge.createPayment(charge, viewController: controller, urlScheme: urlScheme) {
        result, errorCode, errorMessage in
        let error: Any = errorCode.map { ["code": $0, "message": errorMessage ?? ""] } ?? NSNull()
        promise.resolve(["result": result ?? NSNull(), "error": error])
      }
    }.runOnQueue(.main)
  }
}
