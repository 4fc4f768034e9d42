package expo.modules.radioplayback.alarm

/** A value the alarm's settings cannot take; its message names the field. */
class InvalidAlarmSettings(message: String) : IllegalArgumentException(message)

/**
 * The listener's one alarm: a time of day (24-hour), the ISO weekdays it repeats on (1 = Monday …
 * 7 = Sunday, sorted, unique; none = once) and whether it is on.
 */
data class AlarmSettings(
  val hour: Int,
  val minute: Int,
  val days: List<Int>,
  val enabled: Boolean
) {
  init {
    require(hour in 0..23) { "hour" }
    require(minute in 0..59) { "minute" }
    require(days.all { it in 1..7 } && days.zipWithNext().all { (a, b) -> a < b }) { "days" }
  }

  val repeats: Boolean
    get() = days.isNotEmpty()

  fun toMap(): Map<String, Any?> =
    mapOf("hour" to hour, "minute" to minute, "days" to days, "enabled" to enabled)

  companion object {
    /**
     * The settings as JS hands them over (numbers arrive as doubles). Anything but the exact shape
     * is refused rather than mended: a wrong value is the caller's fault and must surface.
     */
    fun fromMap(map: Map<String, Any?>): AlarmSettings {
      val hour = whole(map["hour"], "hour", 0..23)
      val minute = whole(map["minute"], "minute", 0..59)
      val rawDays = map["days"] as? List<*>
        ?: throw InvalidAlarmSettings("days must be a list of ISO weekdays")
      val days = rawDays.map { whole(it, "days", 1..7) }
      if (days.zipWithNext().any { (a, b) -> a >= b }) {
        throw InvalidAlarmSettings("days must be sorted and unique, not $days")
      }
      val enabled = map["enabled"] as? Boolean
        ?: throw InvalidAlarmSettings("enabled must be true or false")
      return AlarmSettings(hour, minute, days, enabled)
    }

    private fun whole(value: Any?, field: String, range: IntRange): Int {
      val number = (value as? Number)?.toDouble()?.takeIf { it == Math.floor(it) }
      if (number == null || number < range.first || number > range.last) {
        throw InvalidAlarmSettings(
          "$field must be a whole number from ${range.first} to ${range.last}, not $value"
        )
      }
      return number.toInt()
    }
  }
}
