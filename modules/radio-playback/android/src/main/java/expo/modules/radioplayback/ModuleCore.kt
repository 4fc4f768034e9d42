package expo.modules.radioplayback

/** The app's controller of the service's player, as [ModuleCore] drives it. */
interface ControllerPort {
  fun setSource(uri: String, item: Map<String, Any?>)
  fun prepare()
  fun play()
  fun pause()
  fun stop()
}

/** One look at the player: Media3's values, and the identity of its error, if any. */
data class PlayerSnapshot(
  val playWhenReady: Boolean,
  val playbackState: Int,
  val suppressionReason: Int,
  val positionMs: Long,
  /** Tells one error from another (Media3 keeps an old error on an idle player). */
  val errorKey: String?,
  val errorText: String?
)

/**
 * The JS calls as controller commands, and what each look at the player reports to JS: a stale
 * error is never sent again, and a focus request refused during a call reads as held back.
 */
class ModuleCore(
  private val controller: ControllerPort,
  private val heldForCall: () -> Boolean,
  /** What the alarm rings with, if it rings (the service's own record, not the player's). */
  private val alarm: () -> String? = { null }
) {
  /** Media3 keeps an error on the idle player until the next prepare: it goes out once. */
  private var reportedErrorKey: String? = null
  /**
   * Connected to a running service whose end has not been reported yet. Once it has, the old
   * controller's last events are not reported after it.
   */
  var serviceUp = false
    private set

  /** The controller is connected: the service's end, when it comes, is reported. */
  fun connected() {
    serviceUp = true
  }

  /**
   * The service ended: its onDestroy, or the controller learning its session is gone (both come
   * for one end, in either order). The one report of it, or null when already told or never
   * connected. The next call connects anew, to a new service.
   */
  fun serviceGone(): PlaybackStatus? {
    if (!serviceUp) return null
    serviceUp = false
    reportedErrorKey = null
    return PlaybackStatus.IDLE.copy(serviceEnded = true)
  }

  fun setSource(uri: String, item: Map<String, Any?>) {
    controller.setSource(uri, item)
    controller.prepare()
  }

  /** A break: the connection goes, the play intent stays. */
  fun stop() = controller.stop()

  /** On an idle or ended player Media3's session prepares before it plays. */
  fun play() = controller.play()

  fun pause() = controller.pause()

  fun report(player: PlayerSnapshot): PlaybackStatus {
    val fresh = player.errorKey != null && player.errorKey != reportedErrorKey
    if (fresh) reportedErrorKey = player.errorKey
    val held = heldForCall() && !player.playWhenReady
    return PlaybackStatus(
      player.playWhenReady || held,
      player.playbackState,
      if (held) ServiceCore.SUPPRESSION_TRANSIENT_FOCUS_LOSS else player.suppressionReason,
      player.positionMs,
      if (fresh) player.errorText else null,
      alarm = alarm()
    )
  }

  /** Whether the position is reported again in a second: wanted and ready, held back or not. */
  fun ticks(status: PlaybackStatus): Boolean =
    status.playWhenReady && status.playbackState == ServiceCore.STATE_READY

  companion object {
    const val TICK_MS = 1_000L
  }
}
