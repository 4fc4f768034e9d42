package expo.modules.radiotiming

/** The CPU wake lock, as [KeepAwake] needs it; the module wraps a PowerManager.WakeLock. */
interface WakeHold {
  /** Holds the lock, or re-arms it, until [timeoutMs] from now. */
  fun acquire(timeoutMs: Long)

  fun release()
}

/**
 * Keeps the CPU up while keep-awake timers are pending (a reconnect's 5 s wait), within limits.
 *
 * When the last such timer is done the lock is kept [graceMs] longer, so that the work it started
 * in JS (the reconnect's requests) runs before the phone may sleep, then lapses by itself. Timers
 * that keep coming back within that grace form one outage; once an outage has lasted [limitMs]
 * the lock is let go and not taken again until the timers pause for longer than the grace. The
 * retries go on whenever the CPU is up anyway, but a phone without coverage for an hour is not
 * kept awake for the whole hour.
 *
 * A refused or failing wake lock costs only punctuality, so every failure of [hold] is swallowed.
 */
class KeepAwake(
  private val hold: () -> WakeHold?,
  private val now: () -> Long,
  private val limitMs: Long = 10 * 60_000L,
  private val graceMs: Long = 10_000L,
  private val timeoutMs: Long = 60_000L
) {
  private var outageStart: Long? = null
  private var lastOff = 0L
  private var on = false
  private var held = false

  /** Whether keep-awake timers are pending now. */
  fun set(awake: Boolean) {
    val t = now()
    val start = outageStart
    if (awake && !on && (start == null || t - lastOff > graceMs)) outageStart = t
    on = awake
    if (!awake) lastOff = t
    val since = outageStart ?: t
    when {
      t - since >= limitMs -> release()
      awake -> arm(timeoutMs)
      else -> arm(graceMs)
    }
  }

  /** Lets the lock go now; the next keep-awake timer starts a new outage. */
  fun shutDown() {
    release()
    outageStart = null
    on = false
  }

  val isHeld: Boolean
    get() = held

  private fun arm(forMs: Long) {
    try {
      hold()?.acquire(forMs) ?: return
      held = true
    } catch (_: RuntimeException) {
    }
  }

  private fun release() {
    if (!held) return
    held = false
    try {
      hold()?.release()
    } catch (_: RuntimeException) {
    }
  }
}
