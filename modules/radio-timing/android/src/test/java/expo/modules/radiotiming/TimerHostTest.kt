// Runs on a plain JVM (scripts/kotlin_check.js): the wake lock that follows the keep-awake
// timers of modules/radio-timing, through a long outage and a shutdown.
package expo.modules.radiotiming

import android.os.FakeClock
import android.os.Handler
import kotlintests.expect
import kotlintests.runCases

private class Lock : WakeHold {
  val calls = mutableListOf<String>()
  var held = false

  override fun acquire(timeoutMs: Long) {
    calls.add("acquire $timeoutMs")
    held = true
  }

  override fun release() {
    calls.add("release")
    held = false
  }
}

private class HostRig(onFire: (Int) -> Unit = {}) {
  val handler = Handler(null)
  val lock = Lock()
  val host = TimerHost(handler, onFire, hold = { lock }, now = { FakeClock.now })

  init {
    FakeClock.now = 0
  }

  /** A reconnect every 5 s that never succeeds, for [forMs]. */
  fun failingReconnects(forMs: Long) {
    val end = FakeClock.now + forMs
    while (FakeClock.now < end) {
      host.scheduler.start(9, 5_000, 0, true)
      handler.advanceTo(FakeClock.now + 5_000)
    }
  }
}

private val hostCases = linkedMapOf<String, () -> Unit>(
  "cancelling the only keep-awake timer lets the lock lapse after the grace" to {
    val r = HostRig()
    r.host.scheduler.start(1, 5_000, 0, true)
    r.host.scheduler.cancel(1)
    expect(r.lock.calls, listOf("acquire 60000", "acquire 10000"))
  },
  "a long outage: awake for 10 minutes of failed reconnects, then not, until a success" to {
    val r = HostRig()
    r.failingReconnects(9 * 60_000L)
    expect(r.lock.held, true)
    r.failingReconnects(2 * 60_000L)
    expect(r.lock.held, false)
    val after = r.lock.calls.size
    r.failingReconnects(30 * 60_000L)
    expect(r.lock.calls.size, after) // the timers still fire; the lock is not taken again
    r.handler.advanceTo(FakeClock.now + 60_000) // playing again: no reconnect for a minute
    r.host.scheduler.start(9, 5_000, 0, true)
    expect(r.lock.held, true)
  },
  "shutting down cancels every timer and lets the lock go at once" to {
    val r = HostRig()
    r.host.scheduler.start(1, 5_000, 0, true)
    r.host.scheduler.start(2, 15_000, 15_000, false)
    r.host.shutDown()
    expect(r.lock.held, false)
    expect(r.lock.calls.last(), "release")
    expect(r.handler.size, 0)
  },
  "a listener that throws does not stop the timers" to {
    var fired = 0
    val r = HostRig(onFire = { fired++; throw IllegalStateException("no JS") })
    r.host.scheduler.start(1, 1_000, 1_000, false)
    r.handler.advanceTo(3_000)
    expect(fired, 3)
  }
)

fun main() = runCases("TimerHost", hostCases)
