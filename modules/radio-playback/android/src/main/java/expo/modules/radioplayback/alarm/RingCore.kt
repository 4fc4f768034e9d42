package expo.modules.radioplayback.alarm

/** What [RingCore] acts on: the service's players, the phone and the alarm's scheduling. */
interface RingPort {
  /** Monotonic ms, for the ring's own timings. */
  fun nowMs(): Long

  /** Epoch ms: the snooze's time and the sessions' times. */
  fun wallMs(): Long

  /** Runs [task] on the main thread after [delayMs]; the returned function cancels it. */
  fun schedule(delayMs: Long, task: () -> Unit): () -> Unit

  /** Ringing or in a call (the audio mode). */
  fun inCall(): Boolean

  /** The app's JS is attached to the service: from then on its sessions are its own. */
  fun appAttached(): Boolean

  /**
   * The ring's notification, so the service is in the foreground at once, over the live stream
   * loaded at alarm usage, not played yet.
   */
  fun loadStream()

  /** The loaded stream plays, from a fresh read. */
  fun startStream()

  /** The stream sounds now (a listener may be listening when the alarm comes). */
  fun streamPlaying(): Boolean

  /** The stream's and the tone's volumes, 0 to 1, on top of the phone's alarm volume. */
  fun streamVolume(volume: Float)

  fun startTone()

  fun toneVolume(volume: Float)

  fun stopTone()

  /** The ring is over: the stream stopped when [stopStream] (a listener's pause already did), media usage again. */
  fun endRing(stopStream: Boolean)

  /** The alarm's scheduling: the ring ended, or rings again at [atMs] (epoch ms). */
  fun ringEnded()

  fun snoozeUntil(atMs: Long)

  /** What [RingCore.alarm] reads changed: the status and the notification follow. */
  fun changed()
}

/**
 * Every decision of the alarm's ring, apart from Android so that it runs on the JVM: a call in
 * progress delays it, the live stream rings rising from low to full, the bundled tone rings when
 * no sound has come 20 s after the start and covers any later silence of the stream, and the ring
 * ends by the listener (stop, snooze, a pause) or by itself after 30 minutes. The stream's
 * reconnects are the service's as usual. It also keeps the record of the sessions the stream
 * played with no app attached; the tone is never one.
 */
class RingCore(private val port: RingPort, private val sessions: AlarmSessions) {
  private enum class Phase { IDLE, WAITING_FOR_CALL, RINGING }

  private var phase = Phase.IDLE
  private var waitSinceMs = 0L
  private var ringSinceMs = 0L
  private var streamFirstSoundMs: Long? = null
  /** The stream is silent since then: not yet played, a break or a rebuffer. */
  private var silentSinceMs: Long? = null
  private var toneOn = false
  private var toneFirstMs: Long? = null
  private var streamLevel = -1f
  private var toneLevel = -1f
  private var cancelTick: (() -> Unit)? = null

  val ringing: Boolean get() = phase == Phase.RINGING

  /** For the app's status: "stream" while the stream rings, "tone" while the tone covers, else null. */
  val alarm: String?
    get() = when {
      phase != Phase.RINGING -> null
      toneOn -> TONE
      else -> STREAM
    }

  /** The service stays in the foreground while the alarm rings or waits for a call to end. */
  fun foregroundRequired(): Boolean = phase != Phase.IDLE

  /** The alarm's time has come. A second one while ringing changes nothing. */
  fun ring() {
    if (phase != Phase.IDLE) return
    port.loadStream()
    if (port.inCall()) {
      phase = Phase.WAITING_FOR_CALL
      waitSinceMs = port.nowMs()
      tickIn(CALL_POLL_MS)
      return
    }
    start()
  }

  /** The stream's sound, as the player has it (playing: ready, wanted and not held back). */
  fun streamSounding(sounding: Boolean) {
    if (phase != Phase.RINGING) return
    val now = port.nowMs()
    if (!sounding) {
      if (silentSinceMs == null) silentSinceMs = now
      return
    }
    silentSinceMs = null
    if (streamFirstSoundMs == null) streamFirstSoundMs = now
    if (toneOn) {
      toneOn = false
      port.stopTone()
      port.changed()
    }
    if (!port.appAttached()) sessions.open(port.wallMs())
    applyVolumes(now)
  }

  /** The stream broke (ended, or failed with [error]): the session it played closes. */
  fun streamBroke(error: Boolean) {
    if (phase != Phase.RINGING) return
    if (silentSinceMs == null) silentSinceMs = port.nowMs()
    sessions.close(
      port.wallMs(),
      if (error) AlarmSessions.STREAM_ERROR else AlarmSessions.STREAM_INTERRUPTED
    )
  }

  /** The app's JS attached: a session still open is its own from now on. */
  fun appAttached() = sessions.handOver()

  /** "Apagar". */
  fun stop() = end(stopStream = true, reason = AlarmSessions.USER_PAUSE) { port.ringEnded() }

  /** A listener's pause (the app, the notification, a headset, the lock screen) ends it like "Apagar". */
  fun listenerPaused() {
    end(stopStream = false, reason = AlarmSessions.USER_PAUSE) { port.ringEnded() }
  }

  /** "Posponer 10 min". */
  fun snooze() = end(stopStream = true, reason = AlarmSessions.USER_PAUSE) {
    port.snoozeUntil(port.wallMs() + SNOOZE_MS)
  }

  /** The service ends: a ring in progress is over. */
  fun serviceEnded() = end(stopStream = true, reason = AlarmSessions.APP_CLOSED) { port.ringEnded() }

  private fun start() {
    phase = Phase.RINGING
    val now = port.nowMs()
    ringSinceMs = now
    streamFirstSoundMs = null
    silentSinceMs = now
    toneOn = false
    toneFirstMs = null
    streamLevel = -1f
    toneLevel = -1f
    applyVolumes(now)
    port.startStream()
    // Already sounding, the player tells no change of it.
    if (port.streamPlaying()) streamSounding(true)
    port.changed()
    tickIn(TICK_MS)
  }

  private fun tickIn(delayMs: Long) {
    cancelTick?.invoke()
    cancelTick = port.schedule(delayMs, ::tick)
  }

  private fun tick() {
    cancelTick = null
    val now = port.nowMs()
    if (phase == Phase.WAITING_FOR_CALL) {
      when {
        // Nobody waits for an alarm that long: the call outlasted the whole ring.
        now - waitSinceMs >= RING_MS -> end(stopStream = true, reason = null) { port.ringEnded() }
        port.inCall() -> tickIn(CALL_POLL_MS)
        else -> start()
      }
      return
    }
    if (phase != Phase.RINGING) return
    if (now - ringSinceMs >= RING_MS) {
      end(stopStream = true, reason = AlarmSessions.SLEEP_TIMER) { port.ringEnded() }
      return
    }
    coverSilence(now)
    applyVolumes(now)
    tickIn(TICK_MS)
  }

  /** The tone rings while the stream is silent long enough, never over a call. */
  private fun coverSilence(now: Long) {
    val inCall = port.inCall()
    if (toneOn) {
      if (inCall) {
        toneOn = false
        port.stopTone()
        port.changed()
      }
      return
    }
    val silent = silentSinceMs ?: return
    val due = if (streamFirstSoundMs == null) now - ringSinceMs >= TONE_AFTER_MS
    else now - silent >= COVER_AFTER_MS
    if (!due || inCall) return
    toneOn = true
    if (toneFirstMs == null) toneFirstMs = now
    toneLevel = -1f
    port.startTone()
    port.changed()
  }

  /** Each sound rises from its own first moment in this ring; a sound back after a gap keeps its level. */
  private fun applyVolumes(now: Long) {
    val stream = level(streamFirstSoundMs?.let { now - it } ?: 0L)
    if (stream != streamLevel) {
      streamLevel = stream
      port.streamVolume(stream)
    }
    val toneSince = toneFirstMs
    if (toneOn && toneSince != null) {
      val tone = level(now - toneSince)
      if (tone != toneLevel) {
        toneLevel = tone
        port.toneVolume(tone)
      }
    }
  }

  private fun end(stopStream: Boolean, reason: String?, schedule: () -> Unit) {
    if (phase == Phase.IDLE) return
    phase = Phase.IDLE
    cancelTick?.invoke()
    cancelTick = null
    if (reason != null) sessions.close(port.wallMs(), reason)
    sessions.ringOver()
    if (toneOn) {
      toneOn = false
      port.stopTone()
    }
    port.endRing(stopStream)
    schedule()
    port.changed()
  }

  companion object {
    const val STREAM = "stream"
    const val TONE = "tone"

    const val TICK_MS = 1_000L
    const val CALL_POLL_MS = 1_000L
    /** No sound this long after the ring's start: the tone rings. */
    const val TONE_AFTER_MS = 20_000L
    /** A stream that had played and went silent this long: the tone covers. */
    const val COVER_AFTER_MS = 3_000L
    const val RAMP_MS = 30_000L
    const val RAMP_STEPS = 10
    /** The first step's volume, in percent. */
    const val LOW_PERCENT = 10
    const val RING_MS = 30 * 60_000L
    const val SNOOZE_MS = 10 * 60_000L

    /** The volume [elapsedMs] after a sound's first moment: low, then one step every 3 s to full at 30 s. */
    fun level(elapsedMs: Long): Float {
      val step = (elapsedMs * RAMP_STEPS / RAMP_MS).coerceIn(0L, RAMP_STEPS.toLong()).toInt()
      return (LOW_PERCENT + (100 - LOW_PERCENT) * step / RAMP_STEPS) / 100f
    }
  }
}
