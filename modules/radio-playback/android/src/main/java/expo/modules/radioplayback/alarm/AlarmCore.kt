package expo.modules.radioplayback.alarm

import java.util.TimeZone

/** What the sheet is told: the settings, the one ring armed (epoch ms) and the permission. */
data class AlarmState(
  val settings: AlarmSettings?,
  val nextRingAt: Long?,
  val exactAllowed: Boolean
) {
  fun toMap(): Map<String, Any?> = mapOf(
    "settings" to settings?.toMap(),
    // JS numbers are doubles; epoch milliseconds fit one exactly.
    "nextRingAt" to nextRingAt?.toDouble(),
    "exactAllowed" to exactAllowed
  )
}

/**
 * What the device keeps: the settings, the ring they are armed for ([dueAt]; a one-off alarm
 * whose ring has come is over) and a pending snooze.
 */
data class StoredAlarm(val settings: AlarmSettings?, val dueAt: Long?, val snoozeAt: Long?) {
  /** As flat key-value entries (a preferences file). */
  fun toEntries(): Map<String, Any> {
    val entries = linkedMapOf<String, Any>(VERSION to 1)
    settings?.let {
      entries[HOUR] = it.hour
      entries[MINUTE] = it.minute
      entries[DAYS] = it.days.joinToString(",")
      entries[ENABLED] = it.enabled
    }
    dueAt?.let { entries[DUE_AT] = it }
    snoozeAt?.let { entries[SNOOZE_AT] = it }
    return entries
  }

  companion object {
    val EMPTY = StoredAlarm(null, null, null)
    private const val VERSION = "version"
    private const val HOUR = "hour"
    private const val MINUTE = "minute"
    private const val DAYS = "days"
    private const val ENABLED = "enabled"
    private const val DUE_AT = "dueAt"
    private const val SNOOZE_AT = "snoozeAt"

    /** Entries that do not make an alarm (none, or damaged) read as no alarm at all. */
    fun fromEntries(entries: Map<String, *>): StoredAlarm {
      val settings = try {
        val hour = entries[HOUR] as? Int
        val minute = entries[MINUTE] as? Int
        val days = (entries[DAYS] as? String)?.let { text ->
          if (text.isEmpty()) emptyList() else text.split(",").map { it.toInt() }
        }
        val enabled = entries[ENABLED] as? Boolean
        if (hour == null || minute == null || days == null || enabled == null) null
        else AlarmSettings(hour, minute, days, enabled)
      } catch (e: IllegalArgumentException) {
        null
      }
      if (settings == null) return EMPTY
      return StoredAlarm(settings, entries[DUE_AT] as? Long, entries[SNOOZE_AT] as? Long)
    }
  }
}

/** The device's store of the alarm. */
interface AlarmStore {
  fun load(): StoredAlarm
  fun save(alarm: StoredAlarm)
}

/** The system's alarm clock: one exact alarm for the app, shown in the status bar. */
interface SystemAlarmClock {
  /** Whether exact alarms may be set (always below Android 12). */
  fun exactAllowed(): Boolean
  /** Replaces the armed alarm with one at [atMs]; false when the system refused it. */
  fun arm(atMs: Long): Boolean
  fun cancel()
}

/**
 * The alarm's decisions: what is stored, what is armed, and what the sheet is told. Every change
 * ends in [rearm], which arms the earliest of the settings' next ring and a snooze, or nothing.
 */
class AlarmCore(
  private val store: AlarmStore,
  private val clock: SystemAlarmClock,
  private val now: () -> Long,
  private val zone: () -> TimeZone,
  private val onChange: (AlarmState) -> Unit
) {
  private var told: AlarmState? = null

  /** The sheet's read, which also re-arms: a permission granted or taken away since shows. */
  fun state(): AlarmState = rearm()

  /** New settings replace the old ones and any snooze. */
  fun set(settings: AlarmSettings): AlarmState {
    store.save(StoredAlarm(settings, dueAt = null, snoozeAt = null))
    return rearm()
  }

  /**
   * The alarm has gone off: a snooze that was due is used up, a one-off alarm is over and a
   * repeating one moves to its next ring ([rearm] drops what is past).
   */
  fun rang(): AlarmState = rearm()

  /** A ring ended: a snooze set for it stays; a one-off alarm whose ring came is over. */
  fun ringEnded(): AlarmState = rearm()

  /** Ring once more at [atMs], the settings as they are. */
  fun snoozeUntil(atMs: Long): AlarmState {
    store.save(store.load().copy(snoozeAt = atMs))
    return rearm()
  }

  /**
   * Arms from the store, in [zone] (the new one, after a change). Also after a reboot, which
   * clears the system's alarms: a one-off ring or a snooze missed while the phone was off is
   * dropped, not rung late.
   */
  fun rearm(zone: TimeZone = this.zone()): AlarmState {
    val stored = store.load()
    val now = now()
    val settings = stored.settings?.let {
      val over = !it.repeats && it.enabled && stored.dueAt != null && stored.dueAt <= now
      if (over) it.copy(enabled = false) else it
    }
    val snooze = stored.snoozeAt?.takeIf { it > now }
    var allowed = clock.exactAllowed()
    val due = if (allowed) settings?.let { NextRing.at(it, now, zone) } else null
    val at = listOfNotNull(due, snooze).minOrNull()
    var armed = false
    if (allowed && at != null) {
      armed = clock.arm(at)
      allowed = armed
    }
    if (!armed) clock.cancel()
    // Without the permission a snooze is kept: granted in time, it still rings.
    store.save(StoredAlarm(settings, dueAt = if (armed) due else null, snoozeAt = snooze))
    val state = AlarmState(settings, if (armed) at else null, allowed)
    if (state != told) {
      told = state
      onChange(state)
    }
    return state
  }
}

/** The calls of the JS module whose rules need no device. */
object AlarmCalls {
  fun nextRingAt(settings: Map<String, Any?>, nowMs: Double, zone: TimeZone): Double? =
    NextRing.at(AlarmSettings.fromMap(settings), nowMs.toLong(), zone)?.toDouble()
}
