package expo.modules.radioplayback.alarm

import android.content.Context

/** What the ringing tells the alarm's scheduling. Replaced by the scheduler itself. */
object AlarmScheduler {
  /** A ring ended ("Apagar", the listener's pause, the 30-minute end): a one-off alarm is switched off, a repeating one armed for its next day. */
  fun ringEnded(context: Context) {}

  /** "Posponer 10 min": ring again at atMs (epoch ms) once, leaving the settings as they are. */
  fun snoozeUntil(context: Context, atMs: Long) {}
}
