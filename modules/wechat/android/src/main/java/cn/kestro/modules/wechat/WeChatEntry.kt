package cn.kestro.modules.wechat

import android.content.Intent
import android.util.Log
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * Where WeChat's answers arrive. The app's `<package>.wxapi.WXEntryActivity` hands its intent
 * straight here, in the same process: no broadcast, so no receiver that another app could send
 * a forged answer to.
 */
object WeChatEntry {
  private class Target(val api: IWXAPI, val onAnswer: (Map<String, Any?>) -> Unit)

  @Volatile private var target: Target? = null

  internal fun attach(api: IWXAPI, onAnswer: (Map<String, Any?>) -> Unit) {
    target = Target(api, onAnswer)
  }

  internal fun detach(onAnswer: (Map<String, Any?>) -> Unit) {
    if (target?.onAnswer === onAnswer) target = null
  }

  /**
   * Reads WeChat's answer from the entry activity's intent. False when no module has registered
   * the app in this process (the answer then has nobody waiting for it) or the intent is not
   * WeChat's.
   */
  @JvmStatic
  fun handle(intent: Intent?): Boolean {
    val current = target ?: return false
    if (intent == null) return false
    return try {
      current.api.handleIntent(intent, Handler(current.onAnswer))
    } catch (error: RuntimeException) {
      // A malformed intent from outside must not crash the entry activity.
      Log.w("KestroWeChat", "WeChat's answer could not be read", error)
      false
    }
  }

  private class Handler(private val onAnswer: (Map<String, Any?>) -> Unit) : IWXAPIEventHandler {
    override fun onReq(request: BaseReq?) = Unit

    override fun onResp(response: BaseResp?) {
      if (response != null) onAnswer(answerOf(response))
    }
  }

  internal fun answerOf(response: BaseResp): Map<String, Any?> {
    val common = mapOf("errCode" to response.errCode, "errStr" to response.errStr)
    return when (response) {
      is SendAuth.Resp -> common + mapOf(
        "type" to "auth",
        "code" to response.code,
        "state" to response.state,
      )
      is SendMessageToWX.Resp -> common + ("type" to "share")
      else -> common + ("type" to "other")
    }
  }
}
