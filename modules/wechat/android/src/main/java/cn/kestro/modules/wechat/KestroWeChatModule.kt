package cn.kestro.modules.wechat

import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException

/**
 * The WeChat SDK for the app: registration, the installed check, sign-in with its state word,
 * picture and web page shares, and WeChat's answers as the `onResponse` event (through
 * [WeChatEntry]). Pictures download on the module's own thread; every share settles its promise.
 */
class KestroWeChatModule : Module() {
  @Volatile private var api: IWXAPI? = null

  private val pictures: ExecutorService = Executors.newSingleThreadExecutor()

  private val onAnswer: (Map<String, Any?>) -> Unit = { answer -> sendEvent(RESPONSE_EVENT, answer) }

  override fun definition() = ModuleDefinition {
    Name("KestroWeChat")

    Events(RESPONSE_EVENT)

    OnDestroy {
      WeChatEntry.detach(onAnswer)
      pictures.shutdownNow()
    }

    // The universal link is for iOS only.
    AsyncFunction("registerApp") { appId: String, _: String? ->
      val context = appContext.reactContext?.applicationContext ?: return@AsyncFunction false
      val created = WXAPIFactory.createWXAPI(context, appId, true)
      val isRegistered = created.registerApp(appId)
      if (isRegistered) {
        api = created
        WeChatEntry.attach(created, onAnswer)
      }
      isRegistered
    }

    AsyncFunction("isWXAppInstalled") { api?.isWXAppInstalled() ?: false }

    AsyncFunction("sendAuthRequest") { scope: String, state: String ->
      val api = api ?: return@AsyncFunction false
      val request = SendAuth.Req()
      request.scope = scope
      request.state = state
      api.sendReq(request)
    }

    AsyncFunction("shareImage") { address: String, scene: Int, promise: Promise ->
      val api = api ?: return@AsyncFunction promise.resolve(false)
      val url = SharePictures.remoteUrl(address)
        ?: return@AsyncFunction promise.reject(SHARE_ERROR, "Not a picture address: $address", null)
      onPictureThread(promise) {
        val bytes = SharePictures.download(url)
        val picture = SharePictures.pictureData(bytes)
        val thumbnail = SharePictures.thumbnail(bytes)
        if (picture == null || thumbnail == null) {
          throw SharePictures.Failure("The address does not hold a picture WeChat can take.")
        }
        val message = WXMediaMessage(WXImageObject(picture))
        message.thumbData = thumbnail
        promise.resolve(send(api, message, scene))
      }
    }

    AsyncFunction("shareWebpage") {
      address: String, title: String, description: String, thumbAddress: String?, scene: Int,
      promise: Promise ->
      val api = api ?: return@AsyncFunction promise.resolve(false)
      onPictureThread(promise) {
        val message = WXMediaMessage(WXWebpageObject(address))
        message.title = title
        message.description = description
        // The page goes out without a thumbnail when its picture cannot be had.
        message.thumbData = thumbAddress?.let(SharePictures::remoteUrl)?.let { url ->
          try {
            SharePictures.thumbnail(SharePictures.download(url))
          } catch (error: SharePictures.Failure) {
            null
          }
        }
        promise.resolve(send(api, message, scene))
      }
    }
  }

  private fun send(api: IWXAPI, message: WXMediaMessage, scene: Int): Boolean {
    val request = SendMessageToWX.Req()
    request.transaction = "share${System.currentTimeMillis()}"
    request.message = message
    request.scene = scene
    return api.sendReq(request)
  }

  /** Runs [work] off the main thread; whatever it throws rejects the promise. */
  private fun onPictureThread(promise: Promise, work: () -> Unit) {
    try {
      pictures.execute {
        try {
          work()
        } catch (error: Exception) {
          promise.reject(SHARE_ERROR, error.message ?: "The share failed.", error)
        }
      }
    } catch (error: RejectedExecutionException) {
      promise.reject(SHARE_ERROR, "The WeChat module has shut down.", error)
    }
  }

  private companion object {
    const val RESPONSE_EVENT = "onResponse"
    const val SHARE_ERROR = "ERR_WECHAT_SHARE"
  }
}
