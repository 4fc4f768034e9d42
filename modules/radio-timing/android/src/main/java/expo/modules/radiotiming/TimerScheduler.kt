package expo.modules.radiotiming

import android.os.Handler
import android.os.SystemClock

/**
 * One-shot and periodic timers on one [Handler], keyed by the id the JS side chose. Every method
 * must run on that handler's thread; nothing here is locked.
 *
 * The handler counts on the uptime clock, which stops while the phone is in deep sleep. While
 * audio plays the player keeps the CPU up; for the waits nothing else covers, [onAwakeChanged]
 * tells whether a keep-awake timer is pending, so the owner can hold a wake lock meanwhile.
 */
class TimerScheduler(
  private val handler: Handler,
  private val onFire: (id: Int) -> Unit,
  private val onAwakeChanged: (awake: Boolean) -> Unit,
  private val uptimeMillis: () -> Long = SystemClock::uptimeMillis
) {
  private class Entry(val periodMs: Long, val keepAwake: Boolean, var dueAt: Long) {
    lateinit var run: Runnable
  }

  private val entries = HashMap<Int, Entry>()
  private var awake = false

  fun start(id: Int, delayMs: Long, periodMs: Long, keepAwake: Boolean) {
    cancel(id)
    val entry = Entry(periodMs.coerceAtLeast(0L), keepAwake, uptimeMillis() + delayMs.coerceAtLeast(0L))
    entry.run = Runnable { fire(id, entry) }
    entries[id] = entry
    handler.postAtTime(entry.run, entry.dueAt)
    updateAwake()
  }

  fun cancel(id: Int) {
    val entry = entries.remove(id) ?: return
    handler.removeCallbacks(entry.run)
    updateAwake()
  }

  fun cancelAll() {
    for (entry in entries.values) handler.removeCallbacks(entry.run)
    entries.clear()
    updateAwake()
  }

  val pendingCount: Int
    get() = entries.size

  private fun fire(id: Int, entry: Entry) {
    if (entries[id] !== entry) return
    if (entry.periodMs > 0L) {
      // Fixed rate: a late tick does not push the later ones back.
      val now = uptimeMillis()
      do {
        entry.dueAt += entry.periodMs
      } while (entry.dueAt <= now)
      handler.postAtTime(entry.run, entry.dueAt)
    } else {
      entries.remove(id)
      updateAwake()
    }
    try {
      onFire(id)
    } catch (_: RuntimeException) {
      // A listener that fails (JS gone while the event was sent) must not end the timer thread.
    }
  }

  private fun updateAwake() {
    val wanted = entries.values.any { it.keepAwake }
    if (wanted == awake) return
    awake = wanted
    onAwakeChanged(wanted)
  }
}
