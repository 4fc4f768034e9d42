// A working stand-in for android.os.Handler and its clock, so that code written against them can
// run on a plain JVM: posted runnables wait in a queue ordered by time and run when the test moves
// the clock.
package android.os

class Looper

object SystemClock {
  @JvmStatic
  fun uptimeMillis(): Long = FakeClock.now
}

object FakeClock {
  var now = 0L
}

open class Handler(@Suppress("UNUSED_PARAMETER") looper: Looper?) {
  private class Posted(val at: Long, val order: Long, val runnable: Runnable)

  private val queue = mutableListOf<Posted>()
  private var posted = 0L

  fun post(r: Runnable): Boolean = postAtTime(r, FakeClock.now)

  fun postAtTime(r: Runnable, uptimeMillis: Long): Boolean {
    queue.add(Posted(uptimeMillis, posted++, r))
    return true
  }

  fun removeCallbacks(r: Runnable) {
    queue.removeAll { it.runnable === r }
  }

  val size: Int
    get() = queue.size

  /** Moves the clock to [to], running everything due on the way, in order. */
  fun advanceTo(to: Long) {
    while (true) {
      val next = queue.filter { it.at <= to }.minWithOrNull(compareBy({ it.at }, { it.order })) ?: break
      queue.remove(next)
      if (next.at > FakeClock.now) FakeClock.now = next.at
      next.runnable.run()
    }
    FakeClock.now = to
  }

  /** Moves the clock straight to [to] without running anything, as a phone in deep sleep would. */
  fun sleepUntil(to: Long) {
    FakeClock.now = to
  }
}
