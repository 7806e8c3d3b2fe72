import ExpoModulesCore

private let shareError = "ERR_WECHAT_SHARE"

/// The WeChat SDK for the app: registration, the installed check, sign-in with its state word,
/// picture and web page shares, and WeChat's answers as the `onResponse` event. Every call
/// reaches the SDK on the main queue; every share settles its promise.
public class KestroWeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("KestroWeChat")

    Events("onResponse")

    OnCreate {
      KestroWeChatBridge.setAnswerHandler { [weak self] answer in
        self?.sendEvent("onResponse", answer.mapValues { $0 as Any? })
      }
    }

    OnDestroy {
      KestroWeChatBridge.setAnswerHandler(nil)
    }

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      return KestroWeChatBridge.register(appId: appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isWXAppInstalled") { () -> Bool in
      return KestroWeChatBridge.isWXAppInstalled()
    }.runOnQueue(.main)

    AsyncFunction("sendAuthRequest") { (scope: String, state: String, promise: Promise) in
      KestroWeChatBridge.sendAuthRequest(scope: scope, state: state) { isSent in
        promise.resolve(isSent)
      }
    }.runOnQueue(.main)

    AsyncFunction("shareImage") { (address: String, scene: Int, promise: Promise) in
      guard let url = SharePictures.remoteURL(address) else {
        promise.reject(shareError, SharePictures.Failure.address(address).localizedDescription)
        return
      }
      SharePictures.download(url) { result in
        // Scaling runs here, off the main queue; the SDK is called on it.
        let pictures = result.flatMap { data -> Result<(Data, Data), SharePictures.Failure> in
          guard let picture = SharePictures.pictureData(data),
            let thumbnail = SharePictures.thumbnail(data)
          else { return .failure(.notAPicture) }
          return .success((picture, thumbnail))
        }
        DispatchQueue.main.async {
          switch pictures {
          case .failure(let failure):
            promise.reject(shareError, failure.localizedDescription)
          case .success(let (picture, thumbnail)):
            KestroWeChatBridge.shareImage(picture, thumbnail: thumbnail, scene: Int32(scene)) {
              isSent in promise.resolve(isSent)
            }
          }
        }
      }
    }.runOnQueue(.main)

    AsyncFunction("shareWebpage") {
      (
        address: String, title: String, description: String, thumbAddress: String?, scene: Int,
        promise: Promise
      ) in
      let send = { (thumbnail: Data?) in
        KestroWeChatBridge.shareWebpage(
          address, title: title, description: description, thumbnail: thumbnail,
          scene: Int32(scene)
        ) { isSent in promise.resolve(isSent) }
      }
      guard let thumbURL = thumbAddress.flatMap(SharePictures.remoteURL) else {
        send(nil)
        return
      }
      // The page goes out without a thumbnail when its picture cannot be had.
      SharePictures.download(thumbURL) { result in
        let thumbnail = (try? result.get()).flatMap(SharePictures.thumbnail)
        DispatchQueue.main.async { send(thumbnail) }
      }
    }.runOnQueue(.main)
  }
}
