package expo.modules.radioplayback

/**
 * What the app's JS is told about the player: the play intent (Media3's `playWhenReady`), the
 * processing state, whether a transient focus loss holds playback back, the position (which
 * moves while audio arrives), the error of the last event, if any, whether the alarm rings and
 * with what, and, on one last report, that the playback service itself has ended.
 */
data class PlaybackStatus(
  val playWhenReady: Boolean,
  val playbackState: Int,
  val suppressionReason: Int,
  val positionMs: Long,
  val error: String?,
  /** The service ended (destroyed, or its session gone): set on that one report only. */
  val serviceEnded: Boolean = false,
  /** The alarm rings: "stream" while the stream rings, "tone" while the bundled tone covers. */
  val alarm: String? = null
) {
  /** Any suppression holds back playback that is still wanted: no pause. */
  val suppressed: Boolean get() = suppressionReason != SUPPRESSION_NONE

  fun toMap(): Map<String, Any?> = mapOf(
    "playWhenReady" to playWhenReady,
    "playbackState" to stateName(playbackState),
    "suppressed" to suppressed,
    "positionMs" to positionMs.toDouble(),
    "error" to error,
    "serviceEnded" to serviceEnded,
    "alarm" to alarm
  )

  companion object {
    const val SUPPRESSION_NONE = 0

    val IDLE = PlaybackStatus(false, ServiceCore.STATE_IDLE, SUPPRESSION_NONE, 0, null)

    fun stateName(state: Int): String = when (state) {
      ServiceCore.STATE_BUFFERING -> "buffering"
      ServiceCore.STATE_READY -> "ready"
      ServiceCore.STATE_ENDED -> "ended"
      else -> "idle"
    }
  }
}
