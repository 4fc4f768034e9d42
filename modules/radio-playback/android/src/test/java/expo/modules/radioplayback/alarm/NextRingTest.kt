// Runs on a plain JVM (scripts/kotlin_check.js): the rows of modules/radio-playback/
// alarm_next_ring.json (which the JS double runs too), the rule against java.time around every
// clock change of a few zones, and what the settings refuse.
package expo.modules.radioplayback.alarm

import expo.modules.radioplayback.MiniJson
import java.io.File
import java.time.Instant
import java.time.LocalDate
import java.time.OffsetDateTime
import java.time.ZoneId
import java.util.TimeZone
import kotlin.random.Random
import kotlintests.expect
import kotlintests.runCases

const val NEXT_RING_FILE = "modules/radio-playback/alarm_next_ring.json"

private fun ms(text: String): Long = OffsetDateTime.parse(text).toInstant().toEpochMilli()

/** The rule written again on java.time (the JVM's, not Android's below API 26), as an oracle. */
private fun oracle(hour: Int, minute: Int, days: List<Int>, from: Long, zone: ZoneId): Long {
  var date = LocalDate.ofInstant(Instant.ofEpochMilli(from), zone)
  repeat(9) {
    if (days.isEmpty() || date.dayOfWeek.value in days) {
      val local = date.atTime(hour, minute)
      val offsets = zone.rules.getValidOffsets(local)
      val at = if (offsets.isEmpty()) {
        zone.rules.getTransition(local).instant.toEpochMilli()
      } else {
        offsets.minOf { local.toInstant(it).toEpochMilli() }
      }
      if (at > from) return at
    }
    date = date.plusDays(1)
  }
  error("no ring")
}

/** Around each of a zone's changes from 2010 to 2030: random times near the change and anywhere. */
private fun matchesOracle(zoneId: String) {
  val zone = ZoneId.of(zoneId)
  val tz = TimeZone.getTimeZone(zoneId)
  val random = Random(zoneId.hashCode())
  var transition = zone.rules.nextTransition(Instant.parse("2010-01-01T00:00:00Z"))
  var checked = 0
  while (transition != null && transition.instant < Instant.parse("2031-01-01T00:00:00Z")) {
    val change = transition.instant.toEpochMilli()
    repeat(30) {
      val from = change + random.nextLong(-2 * 86_400_000L, 86_400_000L)
      val hour = if (random.nextBoolean()) {
        (transition!!.dateTimeBefore.hour + random.nextInt(-1, 2) + 24) % 24
      } else {
        random.nextInt(24)
      }
      val minute = listOf(0, 15, 30, 45, 59, random.nextInt(60)).random(random)
      val days = if (random.nextInt(3) == 0) emptyList() else (1..7).filter { random.nextBoolean() }
      for (start in listOf(from, oracle(hour, minute, days, from, zone))) {
        val expected = oracle(hour, minute, days, start, zone)
        val actual = NextRing.after(hour, minute, days, start, tz)
        if (actual != expected) {
          throw AssertionError(
            "$hour:$minute $days from ${Instant.ofEpochMilli(start)}: expected " +
              "${Instant.ofEpochMilli(expected)}, got ${Instant.ofEpochMilli(actual)}"
          )
        }
        checked++
      }
    }
    transition = zone.rules.nextTransition(transition.instant)
  }
  check(checked > 0) { "no changes in $zoneId" }
}

@Suppress("UNCHECKED_CAST")
fun main() {
  val table = MiniJson(File(NEXT_RING_FILE).readText()).read() as Map<String, Any?>
  val rings = (table["rings"] as List<Any?>).associate { raw ->
    val row = raw as Map<String, Any?>
    (row["name"] as String) to {
      val settings = AlarmSettings.fromMap(row["settings"] as Map<String, Any?>)
      val zone = TimeZone.getTimeZone(row["zone"] as String)
      check(zone.id == row["zone"]) { "unknown zone ${row["zone"]}" }
      val next = NextRing.at(settings, ms(row["now"] as String), zone)
      expect(next, (row["next"] as String?)?.let(::ms))
    }
  }
  runCases("next-ring table", rings)

  // Zones with a half-hour change, odd offsets, a skipped day (Apia, December 2011), none at all.
  val zones = listOf(
    "America/Santiago", "Europe/Madrid", "America/New_York", "Australia/Lord_Howe",
    "Pacific/Chatham", "America/St_Johns", "Pacific/Apia", "Pacific/Easter", "America/Sao_Paulo"
  )
  runCases(
    "next ring against java.time",
    zones.associate { "matches java.time around every change in $it, 2010-2030" to { matchesOracle(it) } } +
      ("a zone without changes: Asia/Kolkata" to {
        expect(
          NextRing.after(6, 30, listOf(3), ms("2027-01-04T10:00:00+05:30"), TimeZone.getTimeZone("Asia/Kolkata")),
          ms("2027-01-06T06:30:00+05:30")
        )
      })
  )

  val refused = (table["invalidSettings"] as List<Any?>).associate { raw ->
    val row = raw as Map<String, Any?>
    "refuses ${row["name"]}" to {
      val settings = row["settings"] as Map<String, Any?>
      try {
        AlarmSettings.fromMap(settings)
        throw AssertionError("accepted $settings")
      } catch (e: InvalidAlarmSettings) {
        // refused, as it should be
      }
    }
  }
  runCases(
    "alarm settings",
    refused + mapOf(
      // JS numbers arrive as doubles; the shape is exact, the type of number is not.
      "takes JS doubles" to {
        expect(
          AlarmSettings.fromMap(mapOf("hour" to 7.0, "minute" to 30.0, "days" to listOf(1.0, 5.0), "enabled" to true)),
          AlarmSettings(7, 30, listOf(1, 5), true)
        )
      },
      "refuses a fraction of an hour" to {
        val half = mapOf("hour" to 7.5, "minute" to 0.0, "days" to emptyList<Any>(), "enabled" to true)
        expect(runCatching { AlarmSettings.fromMap(half) }.exceptionOrNull() is InvalidAlarmSettings, true)
      },
      "nextRingAt for JS: null when off" to {
        val off = mapOf("hour" to 7.0, "minute" to 0.0, "days" to emptyList<Any>(), "enabled" to false)
        expect(AlarmCalls.nextRingAt(off, 0.0, TimeZone.getTimeZone("UTC")), null)
      }
    )
  )
}
