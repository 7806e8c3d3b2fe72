import ExpoModulesCore

/// Ping++ on iOS. `createPayment` takes `{ object, urlScheme, universalLink }` and resolves with
/// `{ result, error }`, `error` being null when the payment succeeded. One payment at a time: a
/// newer payment, or a return to the app that brings no answer, ends it as "unknown" (the
/// backend then knows whether it was paid).
public class PingppModule: Module {
  private static let noAnswer: [String: Any] = [
    "result": "unknown",
    "error": ["code": "no_answer", "message": "no_answer"],
  ]
  /// How long the SDK may take to answer after the app is back from the payment app.
  private static let answerGrace: TimeInterval = 3

  private var pendingPayment: Promise?
  /// Tells an answer of an ended payment from one of the current payment.
  private var paymentNumber = 0
  private var hasLeftApp = false
  private var graceTimer: DispatchWorkItem?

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
      self.settle(Self.noAnswer)
      self.paymentNumber += 1
      let number = self.paymentNumber
      self.pendingPayment = promise
      if let universalLink = request["universalLink"] as? String, !universalLink.isEmpty {
        KestroPingppBridge.setUniversalLink(universalLink)
      }
      KestroPingppBridge.createPayment(charge, viewController: controller, urlScheme: urlScheme) {
        [weak self] result, errorCode, errorMessage in
        guard let self, number == self.paymentNumber else { return }
        let error: Any = errorCode.map { ["code": $0, "message": errorMessage ?? ""] } ?? NSNull()
        self.settle(["result": result ?? NSNull(), "error": error])
      }
    }.runOnQueue(.main)

    // The payment app was opened: the app went to the background while a payment was pending.
    // System alerts only make the app inactive, so they do not count.
    OnAppEntersBackground {
      self.graceTimer?.cancel()
      self.graceTimer = nil
      if self.pendingPayment != nil { self.hasLeftApp = true }
    }

    OnAppBecomesActive {
      guard self.pendingPayment != nil, self.hasLeftApp else { return }
      let number = self.paymentNumber
      let timer = DispatchWorkItem { [weak self] in
        guard let self, number == self.paymentNumber else { return }
        self.settle(Self.noAnswer)
      }
      self.graceTimer?.cancel()
      self.graceTimer = timer
      DispatchQueue.main.asyncAfter(deadline: .now() + Self.answerGrace, execute: timer)
    }
  }

  /// Ends the pending payment, if any, with the outcome; later answers for it are dropped.
  private func settle(_ outcome: [String: Any]) {
    graceTimer?.cancel()
    graceTimer = nil
    hasLeftApp = false
    guard let promise = pendingPayment else { return }
    pendingPayment = nil
    promise.resolve(outcome as Any)
  }
}
