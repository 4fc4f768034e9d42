package expo.modules.radioplayback

/** What the service does after a stream error. */
enum class ErrorAction {
  /** The app is attached and reconnects on its own: the player stays as it is. */
  LEAVE_TO_APP,

  /** Nobody will retry: stop wanting to play (no wake lock, no foreground) and say so. */
  SHOW_FAILURE
}

/**
 * The service's decisions, kept apart from Media3 so they run on the JVM. The player's processing
 * states are given as Media3's values (1 idle, 2 buffering, 3 ready, 4 ended).
 */
object PlaybackPolicy {
  const val STATE_IDLE = 1
  const val STATE_BUFFERING = 2
  const val STATE_READY = 3
  const val STATE_ENDED = 4

  /**
   * Whether the service must be in the foreground. Media3 suggests it while playback is wanted
   * and the player buffering or ready; a break leaves the player idle between reconnects, and
   * Android 12+ would not let the service back into the foreground from the background, so it
   * stays there for as long as playback is wanted.
   */
  fun foregroundRequired(suggested: Boolean, playWhenReady: Boolean): Boolean =
    suggested || playWhenReady

  /**
   * Swiping the app from Recents: wanted playback (playing, reconnecting, held back by a call)
   * goes on in the foreground; anything else ends the service and its notification. A service
   * that is not in the foreground must end here, or Android restarts it.
   */
  fun keepOnTaskRemoved(playWhenReady: Boolean, inForeground: Boolean): Boolean =
    playWhenReady && inForeground

  /** A stream error: the app's JS reconnects; a start from the car or a headset does not. */
  fun onError(appAttached: Boolean): ErrorAction =
    if (appAttached) ErrorAction.LEAVE_TO_APP else ErrorAction.SHOW_FAILURE

  /** Whether a media-button or notification start with nothing loaded plays the live station. */
  fun resumesLive(hasItems: Boolean): Boolean = !hasItems
}
