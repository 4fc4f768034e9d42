package expo.modules.radiotiming

import android.os.Handler

/**
 * What runs on the timer thread: the timers and the wake lock that follows them. The module owns
 * only the thread; every call here must come from [handler]'s thread.
 */
class TimerHost(
  handler: Handler,
  onFire: (id: Int) -> Unit,
  hold: () -> WakeHold?,
  now: () -> Long
) {
  private val keepAwake = KeepAwake(hold, now)
  val scheduler = TimerScheduler(handler, onFire, onAwakeChanged = keepAwake::set)

  val isAwake: Boolean
    get() = keepAwake.isHeld

  /** Every timer gone and the lock let go, before the thread quits. */
  fun shutDown() {
    scheduler.cancelAll()
    keepAwake.shutDown()
  }
}
