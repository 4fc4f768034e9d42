package expo.modules.radioplayback.alarm

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build
import java.util.TimeZone

/**
 * The alarm on the device: its settings in the app's preferences, its one ring armed with the
 * system's alarm clock (exact, and shown in the status bar and on the lock screen). The playback
 * service, the receivers and the JS module all go through here; the decisions are [AlarmCore]'s.
 */
object AlarmScheduler {
  /** Told every new state (the JS module, while it lives). */
  @Volatile
  var listener: ((AlarmState) -> Unit)? = null

  private var core: AlarmCore? = null

  /**
   * A ring ended ("Apagar", the listener's pause, the 30-minute end): a one-off alarm is switched
   * off, a repeating one armed for its next day.
   */
  fun ringEnded(context: Context) {
    with(context) { it.ringEnded() }
  }

  /** "Posponer 10 min": ring again at atMs (epoch ms) once, leaving the settings as they are. */
  fun snoozeUntil(context: Context, atMs: Long) {
    with(context) { it.snoozeUntil(atMs) }
  }

  fun state(context: Context): AlarmState = with(context) { it.state() }

  fun set(context: Context, settings: AlarmSettings): AlarmState =
    with(context) { it.set(settings) }

  /** The alarm went off. */
  fun rang(context: Context): AlarmState = with(context) { it.rang() }

  /** After a reboot, an update, a clock or time-zone change, a permission change. */
  fun rearm(context: Context, zone: TimeZone? = null): AlarmState =
    with(context) { if (zone != null) it.rearm(zone) else it.rearm() }

  /** One core per process; receivers, the service and the module may call from any thread. */
  @Synchronized
  private fun <T> with(context: Context, call: (AlarmCore) -> T): T {
    val running = core ?: newCore(context.applicationContext ?: context).also { core = it }
    return call(running)
  }

  private fun newCore(context: Context) = AlarmCore(
    PreferencesAlarmStore(context),
    SystemAlarms(context),
    now = System::currentTimeMillis,
    zone = TimeZone::getDefault,
    onChange = { state -> listener?.invoke(state) }
  )
}

/**
 * The app's private preferences: kept through app updates, gone with the app (backups are off).
 * They live in credential-encrypted storage, unreadable before the first unlock after a reboot;
 * that is why the alarm is re-armed on BOOT_COMPLETED, which comes after that unlock, and not on
 * LOCKED_BOOT_COMPLETED: the playback service it would start cannot run before it either.
 */
private class PreferencesAlarmStore(context: Context) : AlarmStore {
  private val preferences = context.getSharedPreferences("radio_alarm", Context.MODE_PRIVATE)

  override fun load(): StoredAlarm = StoredAlarm.fromEntries(preferences.all)

  override fun save(alarm: StoredAlarm) {
    val editor = preferences.edit().clear()
    for ((key, value) in alarm.toEntries()) {
      when (value) {
        is Int -> editor.putInt(key, value)
        is Long -> editor.putLong(key, value)
        is Boolean -> editor.putBoolean(key, value)
        is String -> editor.putString(key, value)
      }
    }
    // Written before returning: a receiver's process may be gone right after onReceive.
    editor.commit()
  }
}

private class SystemAlarms(private val context: Context) : SystemAlarmClock {
  private val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager

  override fun exactAllowed(): Boolean {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      return alarms.canScheduleExactAlarms()
    }
    return true
  }

  override fun arm(atMs: Long): Boolean = try {
    alarms.setAlarmClock(AlarmManager.AlarmClockInfo(atMs, showIntent()), ringIntent())
    true
  } catch (e: SecurityException) {
    // The exact-alarm permission was taken away between the check and the call.
    false
  }

  override fun cancel() = alarms.cancel(ringIntent())

  private fun ringIntent(): PendingIntent = PendingIntent.getBroadcast(
    context,
    0,
    Intent(context, AlarmReceiver::class.java).setAction(RING_ALARM),
    PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
  )

  /** What a tap on the alarm in the status bar or the lock screen opens: the app. */
  private fun showIntent(): PendingIntent {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName)
      ?: Intent(Intent.ACTION_MAIN).setPackage(context.packageName)
    return PendingIntent.getActivity(
      context,
      0,
      launch,
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
    )
  }

  companion object {
    const val RING_ALARM = "expo.modules.radioplayback.alarm.ALARM"
  }
}
