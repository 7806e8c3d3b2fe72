package cn.kestro.modules.pingpp

import com.pingplusplus.android.Pingpp
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONObject

/**
 * Ping++ on Android. `createPayment` takes the charge as JSON text and resolves with the
 * result as JSON text (`pay_result`, `error_msg`, `extra_msg`), as the SDK reports it. A payment
 * that ends without the SDK's answer resolves as "unknown": only the backend knows its outcome.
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
      // A payment that never came back must not keep its caller waiting for ever; whether it
      // was paid is not known here.
      pendingPayment?.resolve(noAnswer("replaced"))
      pendingPayment = promise
      Pingpp.createPayment(activity, chargeJson)
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      if (payload.requestCode != Pingpp.REQUEST_CODE_PAYMENT) return@OnActivityResult
      val promise = pendingPayment ?: return@OnActivityResult
      pendingPayment = null
      // The SDK always puts its result in the extras; without them nothing is known.
      val extras = payload.data?.extras
      if (extras == null) {
        promise.resolve(noAnswer(""))
        return@OnActivityResult
      }
      promise.resolve(
        resultJson(
          extras.getString("pay_result") ?: "",
          extras.getString("error_msg") ?: "",
          extras.getString("extra_msg") ?: "",
        ),
      )
    }
  }

  private fun noAnswer(extraMessage: String): String =
    resultJson("unknown", "no_answer", extraMessage)

  private fun resultJson(payResult: String, errorMessage: String, extraMessage: String): String =
    JSONObject()
      .put("pay_result", payResult)
      .put("error_msg", errorMessage)
      .put("extra_msg", extraMessage)
      .toString()
}
