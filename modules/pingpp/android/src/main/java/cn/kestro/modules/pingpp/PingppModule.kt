package cn.kestro.modules.pingpp

import android.app.Activity
import com.pingplusplus.android.Pingpp
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONObject

/**
 * Ping++ on Android. `createPayment` takes the charge as JSON text and resolves with the
 * result as JSON text (`pay_result`, `error_msg`, `extra_msg`), as the SDK reports it.
 */
class PingppModule : Module() {
  // One payment at a time: the SDK answers through the activity result.
  private var pendingPayment: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("PingppModule")

    Function("setDebug") { isEnabled: Boolean -> Pingpp.enableDebugLog(isEnabled) }

    AsyncFunction("createPayment") { chargeJson: String, promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.resolve(resultJson("fail", "no_activity", ""))
        return@AsyncFunction
      }
      // A payment that never came back must not keep its caller waiting for ever.
      pendingPayment?.resolve(resultJson("cancel", "user_cancelled", "replaced"))
      pendingPayment = promise
      Pingpp.createPayment(activity, chargeJson)
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      if (payload.requestCode != Pingpp.REQUEST_CODE_PAYMENT) return@OnActivityResult
      val promise = pendingPayment ?: return@OnActivityResult
      pendingPayment = null
      val extras = payload.data?.extras
      if (payload.resultCode != Activity.RESULT_OK || extras == null) {
        promise.resolve(resultJson("cancel", "user_cancelled", ""))
        return@OnActivityResult
      }
      promise.resolve(
        resultJson(
          extras.getString("pay_result") ?: "fail",
          extras.getString("error_msg") ?: "",
          extras.getString("extra_msg") ?: "",
        ),
      )
    }
  }

  private fun resultJson(payResult: String, errorMessage: String, extraMessage: String): String =
    JSONObject()
      .put("pay_result", payResult)
      .put("error_msg", errorMessage)
      .put("extra_msg", extraMessage)
      .toString()
}
