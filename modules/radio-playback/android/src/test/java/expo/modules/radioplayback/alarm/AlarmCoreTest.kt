// Runs on a plain JVM (scripts/kotlin_check.js): what the alarm stores, arms and tells, through
// rings, snoozes, reboots, clock and zone changes and the exact-alarm permission, on an
// in-memory store and a fake of the system's alarm clock.
package expo.modules.radioplayback.alarm

import java.time.OffsetDateTime
import java.util.TimeZone
import kotlintests.expect
import kotlintests.runCases

private fun ms(text: String): Long = OffsetDateTime.parse(text).toInstant().toEpochMilli()

private val SANTIAGO: TimeZone = TimeZone.getTimeZone("America/Santiago")
private val MADRID: TimeZone = TimeZone.getTimeZone("Europe/Madrid")

private val ONCE_7 = AlarmSettings(7, 0, emptyList(), true)
private val DAILY_7 = AlarmSettings(7, 0, (1..7).toList(), true)

/** The phone: its store survives a reboot, the system's alarm does not. */
private class Phone(start: String) {
  var now = ms(start)
  var zone = SANTIAGO
  var allowed = true
  var refuses = false
  var armed: Long? = null
  var stored = StoredAlarm.EMPTY
  val told = mutableListOf<AlarmState>()

  private val store = object : AlarmStore {
    override fun load() = stored
    override fun save(alarm: StoredAlarm) {
      stored = alarm
    }
  }
  private val system = object : SystemAlarmClock {
    override fun exactAllowed() = allowed
    override fun arm(atMs: Long): Boolean {
      if (refuses) return false
      armed = atMs
      return true
    }
    override fun cancel() {
      armed = null
    }
  }

  var core = newCore()
    private set

  private fun newCore() = AlarmCore(store, system, { now }, { zone }, { told.add(it) })

  fun at(text: String) = apply { now = ms(text) }

  /** The alarm goes off at the time it was armed for. */
  fun ring() = apply {
    now = armed ?: throw AssertionError("nothing armed")
    core.rang()
  }

  /** The system forgets its alarms and the process starts anew; BOOT_COMPLETED re-arms. */
  fun reboot(text: String) = apply {
    armed = null
    now = ms(text)
    core = newCore()
    core.rearm()
  }
}

private fun expectArmed(phone: Phone, text: String?) {
  val at = text?.let(::ms)
  expect(phone.armed, at)
  expect(phone.core.state().nextRingAt, at)
}

fun main() {
  runCases(
    "alarm core",
    mapOf(
      "set on: armed at its next ring, the state told" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        val state = phone.core.set(ONCE_7)
        expect(state, AlarmState(ONCE_7, ms("2027-01-04T07:00:00-03:00"), true))
        expect(phone.armed, ms("2027-01-04T07:00:00-03:00"))
        expect(phone.told, listOf(state))
      },
      "set off: nothing armed, the settings kept" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(ONCE_7)
        val state = phone.core.set(ONCE_7.copy(enabled = false))
        expect(state, AlarmState(ONCE_7.copy(enabled = false), null, true))
        expect(phone.armed, null)
      },
      "a re-arm that changes nothing tells nothing" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(DAILY_7)
        phone.core.rearm()
        phone.core.state()
        expect(phone.told.size, 1)
      },
      "without the permission: kept, not armed; armed by itself once granted" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.allowed = false
        expect(phone.core.set(DAILY_7), AlarmState(DAILY_7, null, false))
        expect(phone.armed, null)
        phone.allowed = true
        phone.at("2027-01-04T09:00:00-03:00").core.rearm()
        expectArmed(phone, "2027-01-05T07:00:00-03:00")
        expect(phone.told.last().exactAllowed, true)
      },
      "the system refusing the alarm reads as not allowed" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.refuses = true
        expect(phone.core.set(DAILY_7), AlarmState(DAILY_7, null, false))
      },
      "permission taken away while armed: shown unset and cancelled; given back: armed" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(DAILY_7)
        phone.allowed = false
        expect(phone.core.state(), AlarmState(DAILY_7, null, false))
        expect(phone.armed, null)
        phone.allowed = true
        phone.core.rearm()
        expectArmed(phone, "2027-01-04T07:00:00-03:00")
      },
      "a one-off rings: switched off, nothing armed, also after the ring ends" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(ONCE_7)
        phone.ring()
        val off = AlarmState(ONCE_7.copy(enabled = false), null, true)
        expect(phone.told.last(), off)
        expect(phone.at("2027-01-04T07:05:00-03:00").core.ringEnded(), off)
        expect(phone.armed, null)
      },
      "a repeating alarm rings: tomorrow armed at the ring already, kept when it ends" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(DAILY_7)
        phone.ring()
        expectArmed(phone, "2027-01-05T07:00:00-03:00")
        phone.at("2027-01-04T07:20:00-03:00").core.ringEnded()
        expectArmed(phone, "2027-01-05T07:00:00-03:00")
        expect(phone.stored.settings, DAILY_7)
      },
      "weekdays ring on Friday: Monday armed next" to {
        val weekdays = DAILY_7.copy(days = (1..5).toList())
        val phone = Phone("2027-01-08T06:00:00-03:00")
        phone.core.set(weekdays)
        phone.ring().core.ringEnded()
        expectArmed(phone, "2027-01-11T07:00:00-03:00")
      },
      "snooze: rings once more, the settings as they are, then the next day" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(DAILY_7)
        phone.ring()
        phone.core.snoozeUntil(ms("2027-01-04T07:10:00-03:00"))
        expectArmed(phone, "2027-01-04T07:10:00-03:00")
        expect(phone.stored.settings, DAILY_7)
        phone.ring()
        expectArmed(phone, "2027-01-05T07:00:00-03:00")
      },
      "snooze of a one-off: the snooze rings, then nothing" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(ONCE_7)
        phone.ring()
        phone.core.snoozeUntil(ms("2027-01-04T07:10:00-03:00"))
        // The ring that was snoozed ends after the snooze was set: the snooze stays.
        phone.core.ringEnded()
        expectArmed(phone, "2027-01-04T07:10:00-03:00")
        expect(phone.told.last(), AlarmState(ONCE_7.copy(enabled = false), ms("2027-01-04T07:10:00-03:00"), true))
        phone.ring().core.ringEnded()
        expectArmed(phone, null)
      },
      "new settings drop a pending snooze" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(DAILY_7)
        phone.ring()
        phone.core.snoozeUntil(ms("2027-01-04T07:10:00-03:00"))
        phone.core.set(DAILY_7.copy(hour = 8))
        expectArmed(phone, "2027-01-04T08:00:00-03:00")
        expect(phone.stored.snoozeAt, null)
      },
      "reboot: the system forgot, the store arms the same ring" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(ONCE_7)
        phone.reboot("2027-01-04T06:30:00-03:00")
        expectArmed(phone, "2027-01-04T07:00:00-03:00")
      },
      "reboot after a one-off's time: switched off, not rung late" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(ONCE_7)
        phone.reboot("2027-01-04T09:00:00-03:00")
        expectArmed(phone, null)
        expect(phone.stored.settings, ONCE_7.copy(enabled = false))
      },
      "reboot after a repeating alarm's time: the next one" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(DAILY_7)
        phone.reboot("2027-01-04T09:00:00-03:00")
        expectArmed(phone, "2027-01-05T07:00:00-03:00")
      },
      "reboot during a snooze: the snooze; after it: the next day" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(DAILY_7)
        phone.ring()
        phone.core.snoozeUntil(ms("2027-01-04T07:10:00-03:00"))
        phone.reboot("2027-01-04T07:05:00-03:00")
        expectArmed(phone, "2027-01-04T07:10:00-03:00")
        phone.reboot("2027-01-04T07:15:00-03:00")
        expectArmed(phone, "2027-01-05T07:00:00-03:00")
      },
      "zone change between setting and ringing: 07:00 on the new clock" to {
        val phone = Phone("2027-01-04T22:00:00-03:00")
        phone.core.set(DAILY_7)
        expectArmed(phone, "2027-01-05T07:00:00-03:00")
        // TIMEZONE_CHANGED names the new zone before the process default follows.
        phone.at("2027-01-05T03:00:00+01:00").core.rearm(MADRID)
        expect(phone.armed, ms("2027-01-05T07:00:00+01:00"))
      },
      "zone change: a one-off still ahead moves with the clock" to {
        val phone = Phone("2027-01-04T22:00:00-03:00")
        phone.core.set(ONCE_7)
        phone.zone = MADRID
        phone.at("2027-01-05T03:00:00+01:00").core.rearm()
        expectArmed(phone, "2027-01-05T07:00:00+01:00")
        expect(phone.stored.settings, ONCE_7)
      },
      "clock set forward past a repeating ring: the next one" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(DAILY_7)
        phone.at("2027-01-04T09:00:00-03:00").core.rearm()
        expectArmed(phone, "2027-01-05T07:00:00-03:00")
      },
      "clock set back before a one-off rang: the same ring again" to {
        val phone = Phone("2027-01-04T06:00:00-03:00")
        phone.core.set(ONCE_7)
        phone.at("2027-01-04T05:00:00-03:00").core.rearm()
        expectArmed(phone, "2027-01-04T07:00:00-03:00")
      },
      "a snooze before the next ring is what is armed; the next ring after it" to {
        val phone = Phone("2027-01-04T08:00:00-03:00")
        phone.core.set(DAILY_7)
        phone.core.snoozeUntil(ms("2027-01-04T08:10:00-03:00"))
        expectArmed(phone, "2027-01-04T08:10:00-03:00")
        phone.ring()
        expectArmed(phone, "2027-01-05T07:00:00-03:00")
      },
      "the September change: an 00:30 alarm rings at 01:00, then 00:30 the next night" to {
        val phone = Phone("2027-09-04T22:00:00-04:00")
        phone.core.set(AlarmSettings(0, 30, (1..7).toList(), true))
        expectArmed(phone, "2027-09-05T01:00:00-03:00")
        phone.ring()
        expectArmed(phone, "2027-09-06T00:30:00-03:00")
      },
      "the April change: a 23:30 alarm rings at the first 23:30 only" to {
        val phone = Phone("2027-04-03T20:00:00-03:00")
        phone.core.set(AlarmSettings(23, 30, (1..7).toList(), true))
        phone.ring()
        expectArmed(phone, "2027-04-04T23:30:00-04:00")
      }
    )
  )

  val stored = StoredAlarm(DAILY_7.copy(days = listOf(1, 3, 5)), 1_800_000_000_000L, 1_800_000_600_000L)
  runCases(
    "alarm store",
    mapOf(
      "what is saved reads back" to {
        expect(StoredAlarm.fromEntries(stored.toEntries()), stored)
        val once = StoredAlarm(ONCE_7, null, null)
        expect(StoredAlarm.fromEntries(once.toEntries()), once)
      },
      "the state JS reads: its keys, ISO weekdays, epoch ms as a double" to {
        val state = AlarmState(DAILY_7.copy(days = listOf(1, 5)), 1_800_000_000_000L, true)
        expect(
          state.toMap(),
          mapOf(
            "settings" to mapOf("hour" to 7, "minute" to 0, "days" to listOf(1, 5), "enabled" to true),
            "nextRingAt" to 1.8e12,
            "exactAllowed" to true
          )
        )
        expect(AlarmState(null, null, false).toMap()["settings"], null)
      },
      "nothing saved is no alarm" to {
        expect(StoredAlarm.fromEntries(emptyMap<String, Any>()), StoredAlarm.EMPTY)
      }
    ) + listOf(
      "hour" to "7",
      "hour" to 24,
      "days" to "1,x",
      "days" to "3,1",
      "enabled" to null
    ).associate { (key, value) ->
      "a damaged $key ($value) reads as no alarm" to {
        val damaged = stored.toEntries().toMutableMap<String, Any?>().apply { this[key] = value }
        expect(StoredAlarm.fromEntries(damaged), StoredAlarm.EMPTY)
      }
    }
  )
}
