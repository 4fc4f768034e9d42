package expo.modules.radioplayback.alarm

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.os.Build
import expo.modules.radioplayback.PlaybackService
import java.util.TimeZone

/**
 * The alarm's time has come: the next ring is armed first (so a ring that fails cannot lose
 * tomorrow's), then the playback service starts ringing. An alarm-clock alarm may start a
 * foreground service from the background.
 */
class AlarmReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    AlarmScheduler.rang(context)
    val ring = Intent(context, PlaybackService::class.java).setAction(AlarmIntents.RING)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      context.startForegroundService(ring)
    } else {
      context.startService(ring)
    }
  }
}

/**
 * Arms the alarm again from the store: after a reboot (the system forgets its alarms), an app
 * update, a change of the clock or the time zone (the ring follows the local time), and a change
 * of the exact-alarm permission (granted: what was kept is armed now).
 */
class AlarmRearmReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    // The new zone from the broadcast itself: the process's default may not have caught up yet.
    val zone = if (intent.action == Intent.ACTION_TIMEZONE_CHANGED) {
      intent.getStringExtra(EXTRA_TIME_ZONE)?.let { TimeZone.getTimeZone(it) }
    } else {
      null
    }
    AlarmScheduler.rearm(context, zone)
  }

  private companion object {
    /** Intent.EXTRA_TIMEZONE's value, sent since API 1 (the constant is API 30's). */
    const val EXTRA_TIME_ZONE = "time-zone"
  }
}
