import Foundation
import JavaScriptCore

/// Which SDK takes a URL or universal link the app is opened with. The rule is `urlOwner.js`,
/// shipped in this pod's resources and run here by JavaScriptCore, so the tested rule is the one
/// the app runs. The AppID and the universal link come from Info.plist, so the rule also holds on
/// a cold start, before any JavaScript has run.
public enum KestroURLOwner {
  public static let payment = "payment"
  public static let wechat = "wechat"
  public static let nobody = "none"

  /// Info.plist keys the app's WeChat config plugin writes.
  static let appIdKey = "KestroWeChatAppID"
  static let universalLinkKey = "KestroWeChatUniversalLink"

  private static let lock = NSLock()
  private static let rule: JSValue? = loadRule()

  public static func owner(of url: URL) -> String {
    let info = Bundle.main.infoDictionary ?? [:]
    guard let appId = info[appIdKey] as? String else { return nobody }
    let universalLink = info[universalLinkKey] as? String ?? ""
    lock.lock()
    defer { lock.unlock() }
    guard let rule = rule,
      let answer = rule.call(withArguments: [url.absoluteString, appId, universalLink]),
      answer.isString, let owner = answer.toString()
    else { return nobody }
    return owner
  }

  private static func loadRule() -> JSValue? {
    guard let file = ruleFile(), let source = try? String(contentsOf: file, encoding: .utf8),
      let context = JSContext()
    else {
      NSLog("KestroURLOwner: urlOwner.js is missing; opened URLs go to neither SDK.")
      return nil
    }
    context.evaluateScript(source)
    guard let rule = context.objectForKeyedSubscript("urlOwner"), rule.isObject else { return nil }
    return rule
  }

  /// The pod's resource bundle, wherever CocoaPods put it (static framework: the app bundle).
  private static func ruleFile() -> URL? {
    for bundle in [Bundle(for: ResourceMarker.self), Bundle.main] {
      if let resources = bundle.url(forResource: "KestroWeChat", withExtension: "bundle"),
        let file = Bundle(url: resources)?.url(forResource: "urlOwner", withExtension: "js")
      {
        return file
      }
      if let file = bundle.url(forResource: "urlOwner", withExtension: "js") { return file }
    }
    return nil
  }
}

private final class ResourceMarker {}
