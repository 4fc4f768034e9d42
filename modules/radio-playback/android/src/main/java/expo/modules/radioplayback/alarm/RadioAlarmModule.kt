package expo.modules.radioplayback.alarm

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.TimeZone

/**
 * The alarm for the app's JS: the sheet reads and writes the same store the receivers arm from,
 * and hears of every new state (a ring, a snooze, a re-arm) while it is attached.
 */
class RadioAlarmModule : Module() {
  private val onState: (AlarmState) -> Unit = { state ->
    try {
      sendEvent(STATE_EVENT, state.toMap())
    } catch (e: Exception) {
      // JS is going away; getState tells it again.
    }
  }

  override fun definition() = ModuleDefinition {
    Name("RadioAlarm")

    Events(STATE_EVENT)

    AsyncFunction("getState") {
      AlarmScheduler.state(context()).toMap()
    }

    AsyncFunction("setAlarm") { settings: Map<String, Any?> ->
      AlarmScheduler.set(context(), checked { AlarmSettings.fromMap(settings) }).toMap()
    }

    // Synchronous, for the sheet's line while the listener edits: the scheduler's own rule.
    Function("nextRingAt") { settings: Map<String, Any?>, nowMs: Double ->
      checked { AlarmCalls.nextRingAt(settings, nowMs, TimeZone.getDefault()) }
    }

    Function("openExactAlarmSettings") {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
        val context = context()
        // Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, the app's own page of the permission.
        val page = Intent("android.settings.REQUEST_SCHEDULE_EXACT_ALARM")
          .setData(Uri.parse("package:${context.packageName}"))
          .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        try {
          context.startActivity(page)
        } catch (e: ActivityNotFoundException) {
          // A build without that page: the app's own settings, where the permission also is.
          context.startActivity(
            Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
              .setData(Uri.parse("package:${context.packageName}"))
              .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
          )
        }
      }
    }

    OnCreate {
      AlarmScheduler.listener = onState
    }

    OnDestroy {
      if (AlarmScheduler.listener === onState) AlarmScheduler.listener = null
    }
  }

  private fun context(): Context =
    appContext.reactContext?.applicationContext
      ?: throw CodedException("ERR_ALARM_CONTEXT", "no Android context", null)

  private fun <T> checked(read: () -> T): T = try {
    read()
  } catch (e: InvalidAlarmSettings) {
    throw CodedException("ERR_ALARM_SETTINGS", e.message, e)
  }

  private companion object {
    const val STATE_EVENT = "onAlarmState"
  }
}
