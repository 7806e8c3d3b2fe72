package cn.kestro.modules.permission

import androidx.core.app.NotificationManagerCompat
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Whether the user lets the app show notifications (the push client answers this on Android). */
class PermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PermissionModule")

    AsyncFunction("isAllowReceiveNotifiction") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      NotificationManagerCompat.from(context).areNotificationsEnabled()
    }
  }
}
