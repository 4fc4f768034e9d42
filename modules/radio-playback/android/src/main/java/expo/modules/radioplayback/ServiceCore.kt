package expo.modules.radioplayback

/** What [ServiceCore] acts on: the session's player and the phone, wired by [PlaybackService]. */
interface ServicePort {
  fun nowMs(): Long

  /** Runs [task] on the main thread after [delayMs]; the returned function cancels it. */
  fun schedule(delayMs: Long, task: () -> Unit): () -> Unit

  /** Ringing or in a call: Android refuses audio focus requests now. */
  fun inCall(): Boolean

  /** Plays from a fresh read of the stream (preparing an idle or ended player first). */
  fun playAtLiveEdge()

  fun pause()

  /** The notification and the car say the stream could not be prepared, or show the station again. */
  fun showFailure(failed: Boolean)

  /** Holds the CPU (at most [ServiceCore.OUTAGE_CAP_MS]) while nobody else does, between retries. */
  fun keepAwake(on: Boolean)
}

/**
 * Every decision of the playback service, apart from Media3 so that it runs on the JVM: whether
 * playback is wanted (which a break, a call or a refused focus request never change), the
 * foreground, the swipe from Recents, who may choose an address, and, with no app attached, the
 * reconnects and when to give up. States and reasons are Media3's values.
 */
class ServiceCore(private val port: ServicePort) {
  /** Playback is wanted: from a play on, until the listener (or a give-up) pauses. */
  var wanted = false
    private set

  /** A focus request refused during a call: reported to the app as held back, not paused. */
  var heldForCall = false
    private set

  private var apps = 0
  val appAttached: Boolean get() = apps > 0

  private var state = STATE_IDLE
  /** Gave up: the foreground ends; the failure text stays until the next connection. */
  private var failed = false

  /** The last pause was the service giving up, not the listener. */
  val gaveUp: Boolean get() = failed
  private var showingFailure = false
  private var suppressedSinceMs: Long? = null
  /** Wanted and never ready since: the first connection's window runs. */
  private var connectingSinceMs: Long? = null
  /** The current outage, unattended, after the stream had played. */
  private var outageSinceMs: Long? = null
  private var cancelRetry: (() -> Unit)? = null
  private var cancelCallPoll: (() -> Unit)? = null
  private var relaying = false

  /** A controller connects: only our own package with the app's hint is the app. */
  fun controllerConnected(ownPackage: Boolean, appHint: Boolean): Boolean {
    val app = ownPackage && appHint
    if (app) {
      apps++
      // The app reconnects from here on.
      endOutage()
    }
    return app
  }

  fun appDisconnected() {
    if (apps > 0) apps--
  }

  /** Only the app may hand over an address to play; any other request is for the station. */
  fun mayChooseAddress(isApp: Boolean): Boolean = isApp

  fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
    if (playWhenReady) {
      if (!wanted) {
        wanted = true
        failed = false
        connectingSinceMs = if (state == STATE_READY) null else port.nowMs()
      }
      return
    }
    if (reason == REASON_AUDIO_FOCUS_LOSS && wanted && port.inCall()) {
      holdForCall()
      return
    }
    stopWanting()
  }

  /** The app's or the notification's Pause while the player is already held by a call. */
  fun listenerPaused() {
    if (heldForCall) stopWanting()
  }

  fun onSuppressionChanged(reason: Int) {
    if (reason != SUPPRESSION_NONE) {
      if (suppressedSinceMs == null) suppressedSinceMs = port.nowMs()
      return
    }
    val since = suppressedSinceMs ?: return
    suppressedSinceMs = null
    // Media3 resumes where the buffer stopped; after a long hold that is far behind the air.
    if (wanted && port.nowMs() - since > LONG_HOLD_MS) port.playAtLiveEdge()
  }

  fun onPlaybackStateChanged(newState: Int) {
    state = newState
    when (newState) {
      STATE_BUFFERING -> if (showingFailure) {
        showingFailure = false
        port.showFailure(false)
      }
      STATE_READY -> {
        connectingSinceMs = null
        endOutage()
      }
      STATE_ENDED -> if (wanted && !appAttached) onBreak()
    }
  }

  /** A stream error: the attached app reconnects on its own; unattended, the service does. */
  fun onError() {
    if (wanted && !appAttached) onBreak()
  }

  /**
   * The service's foreground: through any break, call or refused focus while playback is wanted
   * (Android 12+ would not let it back from the background); Media3's own suggestion otherwise,
   * except after a give-up, which ends it.
   */
  fun foregroundRequired(suggested: Boolean): Boolean = !failed && (wanted || suggested)

  /**
   * A notification Media3 finished later (its artwork loaded): Media3 would place it with its own
   * foreground rule, which drops a break after its grace; while playback is wanted it goes through
   * the service's decision instead. Returns whether to relay it (the caller then updates through
   * the service, and calls [relayDone]).
   */
  fun relayLateNotification(): Boolean {
    if (!wanted || relaying) return false
    relaying = true
    return true
  }

  fun relayDone() {
    relaying = false
  }

  /** Swiping the app away: wanted playback in the foreground goes on; anything else ends. */
  fun keepOnTaskRemoved(inForeground: Boolean): Boolean = wanted && inForeground

  private fun onBreak() {
    val now = port.nowMs()
    if (connectingSinceMs == null && outageSinceMs == null) outageSinceMs = now
    if (cancelRetry != null) return
    if (overLimits(now)) {
      giveUp()
      return
    }
    port.keepAwake(true)
    cancelRetry = port.schedule(RETRY_MS) {
      cancelRetry = null
      if (!wanted || appAttached) return@schedule
      if (overLimits(port.nowMs())) giveUp() else port.playAtLiveEdge()
    }
  }

  private fun overLimits(now: Long): Boolean {
    val connecting = connectingSinceMs
    val outage = outageSinceMs
    return (connecting != null && now - connecting >= FIRST_CONNECTION_MS) ||
      (outage != null && now - outage >= OUTAGE_CAP_MS)
  }

  private fun giveUp() {
    endOutage()
    connectingSinceMs = null
    failed = true
    showingFailure = true
    port.showFailure(true)
    port.pause()
    stopWanting()
  }

  private fun holdForCall() {
    heldForCall = true
    cancelCallPoll?.invoke()
    cancelCallPoll = port.schedule(CALL_POLL_MS, ::pollCall)
  }

  private fun pollCall() {
    cancelCallPoll = null
    if (!heldForCall) return
    if (port.inCall()) {
      cancelCallPoll = port.schedule(CALL_POLL_MS, ::pollCall)
      return
    }
    heldForCall = false
    port.playAtLiveEdge()
  }

  private fun endOutage() {
    outageSinceMs = null
    cancelRetry?.invoke()
    cancelRetry = null
    port.keepAwake(false)
  }

  private fun stopWanting() {
    wanted = false
    heldForCall = false
    cancelCallPoll?.invoke()
    cancelCallPoll = null
    suppressedSinceMs = null
    connectingSinceMs = null
    endOutage()
  }

  companion object {
    const val STATE_IDLE = 1
    const val STATE_BUFFERING = 2
    const val STATE_READY = 3
    const val STATE_ENDED = 4
    const val SUPPRESSION_NONE = 0
    const val SUPPRESSION_TRANSIENT_FOCUS_LOSS = 1
    const val REASON_USER_REQUEST = 1
    const val REASON_AUDIO_FOCUS_LOSS = 2

    const val RETRY_MS = 5_000L
    const val FIRST_CONNECTION_MS = 60_000L
    const val OUTAGE_CAP_MS = 600_000L
    /** A hold longer than this resumes at the live edge, not where the buffer stopped. */
    const val LONG_HOLD_MS = 10_000L
    const val CALL_POLL_MS = 1_000L
  }
}
