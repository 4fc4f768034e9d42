// Runs on a plain JVM (scripts/kotlin_check.js): the timer bookkeeping of modules/radio-timing.
package expo.modules.radiotiming

import android.os.FakeClock
import android.os.Handler
import kotlintests.expect
import kotlintests.runCases

private class Rig {
  val handler = Handler(null)
  val fired = mutableListOf<String>()
  val awake = mutableListOf<Boolean>()
  val scheduler = TimerScheduler(
    handler = handler,
    onFire = { id -> fired.add("$id@${FakeClock.now}") },
    onAwakeChanged = { awake.add(it) }
  )

  init {
    FakeClock.now = 1_000
  }
}

private val cases = linkedMapOf<String, () -> Unit>(
  "a one-shot fires once, at its time" to {
    val r = Rig()
    r.scheduler.start(1, 5_000, 0, false)
    r.handler.advanceTo(5_999)
    expect(r.fired, emptyList<String>())
    r.handler.advanceTo(60_000)
    expect(r.fired, listOf("1@6000"))
    expect(r.scheduler.pendingCount, 0)
  },
  "a periodic timer keeps its rate; a late tick fires once and the next stays on the grid" to {
    val r = Rig()
    r.scheduler.start(2, 15_000, 15_000, false)
    r.handler.advanceTo(46_000)
    expect(r.fired, listOf("2@16000", "2@31000", "2@46000"))
    r.handler.sleepUntil(100_000) // three ticks missed in deep sleep
    r.handler.advanceTo(106_000)
    expect(r.fired.drop(3), listOf("2@100000", "2@106000"))
    expect(r.handler.size, 1)
  },
  "cancel before the time, or from its own callback, ends it" to {
    val r = Rig()
    r.scheduler.start(1, 5_000, 0, false)
    r.scheduler.cancel(1)
    var runs = 0
    lateinit var self: TimerScheduler
    self = TimerScheduler(r.handler, onFire = { id -> runs++; self.cancel(id) }, onAwakeChanged = {})
    self.start(7, 1_000, 1_000, false)
    r.handler.advanceTo(60_000)
    expect(r.fired, emptyList<String>())
    expect(runs, 1)
    expect(r.handler.size, 0)
  },
  "the same id again replaces the earlier timer" to {
    val r = Rig()
    r.scheduler.start(3, 5_000, 0, false)
    r.scheduler.start(3, 9_000, 0, false)
    r.handler.advanceTo(60_000)
    expect(r.fired, listOf("3@10000"))
  },
  "keep-awake: on while any such timer is pending, off once the last fires or goes" to {
    val r = Rig()
    r.scheduler.start(1, 15_000, 15_000, false)
    expect(r.awake, emptyList<Boolean>())
    r.scheduler.start(2, 5_000, 0, true)
    r.scheduler.start(3, 8_000, 0, true)
    expect(r.awake, listOf(true))
    r.handler.advanceTo(6_000)
    expect(r.awake, listOf(true))
    r.handler.advanceTo(9_000)
    expect(r.awake, listOf(true, false))
    r.scheduler.start(4, 5_000, 0, true)
    r.scheduler.cancelAll()
    expect(r.awake, listOf(true, false, true, false))
    r.handler.advanceTo(60_000)
    expect(r.fired, listOf("2@6000", "3@9000"))
  }
)

fun main() = runCases("TimerScheduler", cases)
