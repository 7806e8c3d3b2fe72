package cn.kestro.modules.appsettings

import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Opens the system's notification settings of the app. */
class APPModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("APPModule")

    AsyncFunction("openSystemNoticeView") {
      val context = appContext.currentActivity ?: appContext.reactContext ?: return@AsyncFunction
      val packageName = context.packageName
      val notificationSettings =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
          Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
            .putExtra(Settings.EXTRA_APP_PACKAGE, packageName)
        } else {
          Intent("android.settings.APP_NOTIFICATION_SETTINGS")
            .putExtra("app_package", packageName)
            .putExtra("app_uid", context.applicationInfo.uid)
        }
      // Some vendors' systems lack the page; the app's details page has the switch too.
      val appDetails =
        Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", packageName, null))
      for (intent in listOf(notificationSettings, appDetails)) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        try {
          context.startActivity(intent)
          return@AsyncFunction
        } catch (_: Exception) {
          // Try the next page.
        }
      }
    }.runOnQueue(Queues.MAIN)
  }
}
