package expo.modules.radioplayback.alarm

import java.util.TimeZone

/**
 * When the alarm rings next, in the phone's local time. Written on `java.util.TimeZone` alone:
 * `java.time` is missing below API 26, and the app runs from API 24.
 *
 * - A time that does not exist that day (inside a clock change's gap) rings at the first minute
 *   after the gap.
 * - A time that occurs twice (the hour repeated when the clock goes back) rings once, at the first;
 *   once that has passed, the day's ring is over, even while the second is still to come.
 * - A one-off time already past today rings tomorrow; repeating days are local calendar days.
 */
object NextRing {
  private const val MINUTE_MS = 60_000L
  private const val HOUR_MS = 3_600_000L
  private const val DAY_MS = 86_400_000L

  /** The next ring of [settings] strictly after [fromMs], or null when the alarm is off. */
  fun at(settings: AlarmSettings, fromMs: Long, zone: TimeZone): Long? =
    if (settings.enabled) {
      after(settings.hour, settings.minute, settings.days, fromMs, zone)
    } else {
      null
    }

  fun after(hour: Int, minute: Int, days: List<Int>, fromMs: Long, zone: TimeZone): Long {
    val today = (fromMs + zone.getOffset(fromMs)).floorDiv(DAY_MS)
    // A week, plus a day for a time pushed past midnight by a gap.
    for (offset in 0..8) {
      val day = today + offset
      if (days.isNotEmpty() && isoWeekday(day) !in days) continue
      val at = instantOf(day, hour, minute, zone)
      if (at > fromMs) return at
    }
    throw IllegalStateException("no ring within 9 days of $fromMs")
  }

  /** 1 = Monday … 7 = Sunday of a local day counted from 1970-01-01 (a Thursday). */
  fun isoWeekday(epochDay: Long): Int = (epochDay + 3).mod(7L).toInt() + 1

  /** The instant the local wall clock shows [hour]:[minute] on [epochDay], by the rules above. */
  fun instantOf(epochDay: Long, hour: Int, minute: Int, zone: TimeZone): Long {
    val wall = epochDay * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS
    // The offsets in force a day either side; a zone changes its offset at most once in two days.
    val before = zone.getOffset(wall - DAY_MS)
    val after = zone.getOffset(wall + DAY_MS)
    val valid = listOf(wall - before, wall - after)
      .filter { zone.getOffset(it).toLong() == wall - it }
    if (valid.isNotEmpty()) return valid.min()
    // In the gap: the change itself, where the wall clock resumes, found to the millisecond.
    var lo = wall - after
    var hi = wall - before
    while (hi - lo > 1) {
      val mid = lo + (hi - lo) / 2
      if (zone.getOffset(mid) == before) lo = mid else hi = mid
    }
    return (hi + MINUTE_MS - 1).floorDiv(MINUTE_MS) * MINUTE_MS
  }
}
