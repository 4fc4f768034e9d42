package expo.modules.radioplayback.alarm

/** The actions the alarm sends to the playback service. */
object AlarmIntents {
  /** The alarm's time has come: start ringing. */
  const val RING = "expo.modules.radioplayback.alarm.RING"

  /** "Apagar": the ringing ends; a repeating alarm is armed for its next day. */
  const val STOP = "expo.modules.radioplayback.alarm.STOP"

  /** "Posponer 10 min": the ringing ends and rings again ten minutes later. */
  const val SNOOZE = "expo.modules.radioplayback.alarm.SNOOZE"
}
