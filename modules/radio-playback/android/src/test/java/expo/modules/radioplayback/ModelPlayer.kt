// Media3's player and session as read from their 1.9.0 sources, reduced to what the reports show:
// playWhenReady and its reason, the state, the suppression, the error (kept on an idle player
// until prepare), and the audio focus, which Android refuses during a call. The real cores
// ([ServiceCore], [ModuleCore]) are wired to it as the service and the module wire them to Media3.
package expo.modules.radioplayback

import expo.modules.radioplayback.ServiceCore.Companion.STATE_BUFFERING
import expo.modules.radioplayback.ServiceCore.Companion.STATE_ENDED
import expo.modules.radioplayback.ServiceCore.Companion.STATE_IDLE
import expo.modules.radioplayback.ServiceCore.Companion.STATE_READY

class ModelPlayer(appAttached: Boolean) {
  val clock = FakeClock()
  val reports = mutableListOf<String>()
  /** What the service did to the notification and the CPU, in order. */
  val service = mutableListOf<String>()

  private var pwr = false
  private var state = STATE_IDLE
  private var suppression = 0
  private var hasItem = false
  private var errorN = 0
  private var errorOn = false
  private var inCall = false
  private var dispatching = false
  private val later = ArrayDeque<() -> Unit>()
  private var cancelTick: (() -> Unit)? = null

  val core = ServiceCore(object : ServicePort {
    override fun nowMs() = clock.now
    override fun schedule(delayMs: Long, task: () -> Unit) = clock.schedule(delayMs, task)
    override fun inCall() = inCall
    override fun playAtLiveEdge() = mutate {
      if (!hasItem) return@mutate
      if (state == STATE_IDLE) prepareNow()
      // An unseekable live stream is read anew from the air.
      if (state == STATE_READY || state == STATE_ENDED) state = STATE_BUFFERING
      playNow()
    }
    override fun pause() = mutate { setPwr(false, ServiceCore.REASON_USER_REQUEST) }
    override fun showFailure(failed: Boolean) {
      service.add(if (failed) "failure shown" else "station shown")
      mutate(timelineChanged = true) {}
    }
    override fun keepAwake(on: Boolean) {
      if (awake != on) service.add("awake $on")
      awake = on
    }
  })

  val module = ModuleCore(
    object : ControllerPort {
      override fun setSource(uri: String, item: Map<String, Any?>) = mutate(timelineChanged = true) {
        hasItem = true
        if (state != STATE_IDLE) {
          state = STATE_BUFFERING
        }
      }
      override fun prepare() = mutate { if (state == STATE_IDLE && hasItem) prepareNow() }
      override fun play() = outsidePlay()
      override fun pause() {
        mutate { setPwr(false, ServiceCore.REASON_USER_REQUEST) }
        core.listenerPaused()
      }
      override fun stop() = mutate { state = STATE_IDLE; updateFocus() }
    },
    heldForCall = { core.heldForCall }
  )

  private var awake = false
  private var engaged = false
  private var graceUntil = -1L
  private var pwrReason = 0
  private var pendingPwrEvent = false

  init {
    if (appAttached) core.controllerConnected(ownPackage = true, appHint = true)
    module.connected()
  }

  /** The service's onDestroy, or the controller's disconnect: the module reports it once. */
  fun serviceGone() {
    val status = module.serviceGone() ?: return
    cancelTick?.invoke()
    cancelTick = null
    reports.add(describe(status))
  }

  /** The session's play: an idle player is prepared first, an ended one sought to its start. */
  fun outsidePlay() = mutate {
    if (state == STATE_IDLE && hasItem) prepareNow()
    else if (state == STATE_ENDED) state = STATE_BUFFERING
    playNow()
  }

  fun outsidePause() = mutate { setPwr(false, ServiceCore.REASON_USER_REQUEST) }

  fun netReady() = mutate { if (state == STATE_BUFFERING) state = STATE_READY }

  fun netError() = mutate {
    if (state == STATE_IDLE) return@mutate
    state = STATE_IDLE
    errorN++
    errorOn = true
    updateFocus()
  }

  fun netEnd() = mutate { if (state != STATE_IDLE) state = STATE_ENDED }

  fun callStart() = mutate {
    inCall = true
    // Android takes the focus of a player holding it: a transient loss, playback held back.
    if (holdsFocus()) suppression = ServiceCore.SUPPRESSION_TRANSIENT_FOCUS_LOSS
  }

  fun callEnd() = mutate {
    inCall = false
    if (suppression != 0) suppression = 0
  }

  private fun holdsFocus() = pwr && (state == STATE_BUFFERING || state == STATE_READY)

  private fun prepareNow() {
    errorOn = false
    state = STATE_BUFFERING
    updateFocus()
  }

  private fun playNow() {
    setPwr(true, ServiceCore.REASON_USER_REQUEST)
    updateFocus()
  }

  private fun setPwr(value: Boolean, reason: Int) {
    if (pwr == value) return
    pwr = value
    pwrReason = reason
    pendingPwrEvent = true
    if (!value) suppression = 0
  }

  /** Idle abandons the focus; a wanted, prepared player asks for it, refused during a call. */
  private fun updateFocus() {
    if (state == STATE_IDLE || state == STATE_ENDED) {
      suppression = 0
      return
    }
    if (pwr && inCall && suppression == 0) setPwr(false, ServiceCore.REASON_AUDIO_FOCUS_LOSS)
  }

  private fun mutate(timelineChanged: Boolean = false, block: () -> Unit) {
    if (dispatching) {
      later.addLast { mutate(timelineChanged, block) }
      return
    }
    val before = listOf(pwr, state, suppression, errorN)
    block()
    val pwrChanged = pendingPwrEvent
    pendingPwrEvent = false
    val after = listOf(pwr, state, suppression, errorN)
    if (before == after && !timelineChanged && !pwrChanged) return drain()
    val engagedNow = pwr && (state == STATE_BUFFERING || state == STATE_READY)
    if (engaged && !engagedNow) graceUntil = clock.now + GRACE_MS
    engaged = engagedNow
    dispatching = true
    if (pwrChanged) core.onPlayWhenReadyChanged(pwr, pwrReason)
    if (before[2] != after[2]) core.onSuppressionChanged(suppression)
    if (before[1] != after[1]) core.onPlaybackStateChanged(state)
    if (before[3] != after[3]) core.onError()
    dispatching = false
    report()
    drain()
  }

  private fun drain() {
    while (!dispatching && later.isNotEmpty()) later.removeFirst()()
  }

  private fun report() {
    if (!module.serviceUp) return
    val status = module.report(
      PlayerSnapshot(
        pwr,
        state,
        suppression,
        0,
        if (errorOn) "error $errorN" else null,
        if (errorOn) "ERROR_CODE_IO_NETWORK_CONNECTION_FAILED: $errorN" else null
      )
    )
    reports.add(describe(status))
    cancelTick?.invoke()
    cancelTick = if (module.ticks(status)) clock.schedule(ModuleCore.TICK_MS) { report() } else null
  }

  /** Media3's suggestion: engaged (wanted and buffering or ready), or within the grace after. */
  fun foreground(): Boolean = core.foregroundRequired(engaged || clock.now < graceUntil)

  companion object {
    const val GRACE_MS = 600_000L

    fun describe(status: PlaybackStatus): String = buildString {
      append(if (status.playWhenReady) "wanted " else "paused ")
      append(PlaybackStatus.stateName(status.playbackState))
      if (status.suppressed) append(" suppressed")
      if (status.error != null) append(" error")
      if (status.serviceEnded) append(" gone")
    }
  }
}
