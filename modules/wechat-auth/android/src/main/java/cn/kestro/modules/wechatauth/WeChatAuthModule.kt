package cn.kestro.modules.wechatauth

import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Sends WeChat's authorisation request with its state word. The WeChat module's own request
 * drops the state on Android, and the app checks that the answer carries the state it sent.
 * The answer comes back through the WeChat module's entry activity and event, as for its own.
 */
class WeChatAuthModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KestroWeChatAuth")

    AsyncFunction("sendAuthRequest") { appId: String, scope: String, state: String ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      val api = WXAPIFactory.createWXAPI(context, appId, true)
      api.registerApp(appId)
      val request = SendAuth.Req()
      request.scope = scope
      request.state = state
      api.sendReq(request)
    }
  }
}
