// Runs on a plain JVM (scripts/kotlin_check.js): the service's decisions as tables of event
// sequences and what they must produce. The reports to JS are checked in NativeScenariosTest.
package expo.modules.radioplayback

import expo.modules.radioplayback.ServiceCore.Companion.REASON_AUDIO_FOCUS_LOSS
import expo.modules.radioplayback.ServiceCore.Companion.REASON_USER_REQUEST
import expo.modules.radioplayback.ServiceCore.Companion.STATE_BUFFERING
import expo.modules.radioplayback.ServiceCore.Companion.STATE_ENDED
import expo.modules.radioplayback.ServiceCore.Companion.STATE_IDLE
import expo.modules.radioplayback.ServiceCore.Companion.STATE_READY
import kotlintests.expect
import kotlintests.runCases

/** The core on a recording port: each event is one word, the port's calls are recorded. */
private class Rig(app: Boolean) {
  val clock = FakeClock()
  var inCall = false
  val calls = mutableListOf<String>()
  val core = ServiceCore(object : ServicePort {
    override fun nowMs() = clock.now
    override fun schedule(delayMs: Long, task: () -> Unit) = clock.schedule(delayMs, task)
    override fun inCall() = inCall
    override fun playAtLiveEdge() { calls.add("liveEdge") }
    override fun pause() { calls.add("pause") }
    override fun showFailure(failed: Boolean) { calls.add(if (failed) "failure" else "station") }
    override fun keepAwake(on: Boolean) {}
  })

  init {
    if (app) core.controllerConnected(ownPackage = true, appHint = true)
  }

  fun run(events: String): Rig {
    for (event in events.split(" ").filter { it.isNotEmpty() }) when {
      event == "play" -> core.onPlayWhenReadyChanged(true, REASON_USER_REQUEST)
      event == "pause" -> core.onPlayWhenReadyChanged(false, REASON_USER_REQUEST)
      event == "focusLost" -> core.onPlayWhenReadyChanged(false, REASON_AUDIO_FOCUS_LOSS)
      event == "listenerPause" -> core.listenerPaused()
      event == "ring" -> inCall = true
      event == "hangUp" -> inCall = false
      event == "held" -> core.onSuppressionChanged(1)
      event == "released" -> core.onSuppressionChanged(0)
      event == "idle" -> core.onPlaybackStateChanged(STATE_IDLE)
      event == "buffering" -> core.onPlaybackStateChanged(STATE_BUFFERING)
      event == "ready" -> core.onPlaybackStateChanged(STATE_READY)
      event == "ended" -> core.onPlaybackStateChanged(STATE_ENDED)
      event == "error" -> { core.onPlaybackStateChanged(STATE_IDLE); core.onError() }
      event == "appGone" -> core.appDisconnected()
      event.startsWith("wait") -> clock.advance(event.removePrefix("wait").toLong())
      else -> error("unknown event $event")
    }
    return this
  }
}

private fun row(app: Boolean, events: String, calls: String, wanted: Boolean) = {
  val rig = Rig(app).run(events)
  expect(rig.calls.joinToString(" "), calls)
  expect(rig.core.wanted, wanted)
}

fun main() {
  val cases = linkedMapOf<String, () -> Unit>()

  // Calls: a refused focus request during a call is no pause, in every order of break and call;
  // a second after the call ends it plays at the live edge (a long call included).
  for ((name, events) in listOf(
    "a refused reconnect during a call" to "play ready ring held idle focusLost",
    "a break, then the call and the refused reconnect" to "play ready idle ring focusLost",
    "a call ringing at the reconnect" to "play buffering ring focusLost"
  )) {
    for (call in listOf(3_000L, 60_000L)) {
      cases["$name, a ${call / 1000} s call"] = {
        val rig = Rig(true).run("$events wait$call")
        expect(rig.core.heldForCall, true)
        expect(rig.core.wanted, true)
        rig.run("hangUp wait999")
        expect(rig.calls, emptyList<String>())
        rig.run("wait1")
        expect(rig.calls, listOf("liveEdge"))
        expect(rig.core.heldForCall, false)
      }
    }
  }
  cases["a focus loss outside a call is the listener's pause"] = row(true, "play ready focusLost", "", false)
  cases["a pause while held by a call ends the hold for good"] =
    row(true, "play ring idle focusLost listenerPause hangUp wait5000", "", false)
  cases["a short hold plays on where it was"] = row(true, "play ready held wait10000 released", "", true)
  cases["a hold over 10 s plays on at the live edge"] =
    row(true, "play ready held wait10001 released", "liveEdge", true)
  cases["a paused player's hold ending plays nothing"] = row(true, "play ready held pause wait20000 released", "", false)

  // Unattended: reconnects every 5 s while wanted, within the limits; the app attached does it itself.
  val unattended = listOf(
    Triple("error, app attached", Pair(true, "play ready error wait60000"), ""),
    Triple("error, no app: one retry per 5 s", Pair(false, "play ready error wait5000 error wait4999"), "liveEdge"),
    Triple("a clean end, no app", Pair(false, "play ready ended wait5000"), "liveEdge"),
    Triple("paused during the break: no retry", Pair(false, "play ready error pause wait5000"), ""),
    Triple("the app attaches during the break", Pair(false, "play ready error"), "")
  )
  for ((name, setup, expected) in unattended) {
    cases["unattended: $name"] = {
      val rig = Rig(setup.first).run(setup.second)
      if (name.startsWith("the app attaches")) {
        rig.core.controllerConnected(ownPackage = true, appHint = true)
        rig.run("wait10000")
      }
      expect(rig.calls.joinToString(" "), expected)
    }
  }
  cases["unattended: the app leaves, the service takes over"] = {
    val rig = Rig(true).run("play ready appGone error wait5000")
    expect(rig.calls, listOf("liveEdge"))
  }
  cases["unattended: gives up after 60 s without a first connection"] = {
    val rig = Rig(false).run("play buffering error")
    repeat(11) { rig.run("wait5000 buffering error") }
    expect(rig.calls.count { it == "liveEdge" }, 11)
    rig.run("wait5000")
    expect(rig.calls.takeLast(2), listOf("failure", "pause"))
    expect(rig.core.foregroundRequired(suggested = true), false)
    rig.run("pause play buffering")
    expect(rig.calls.last(), "station")
    expect(rig.core.foregroundRequired(suggested = false), true)
  }
  cases["unattended: gives up after a 10 minute outage, not before"] = {
    val rig = Rig(false).run("play buffering ready error")
    repeat(119) { rig.run("wait5000 buffering error") }
    expect(rig.calls.last(), "liveEdge")
    rig.run("wait5000")
    expect(rig.calls.takeLast(2), listOf("failure", "pause"))
  }

  // The foreground: Media3's suggestion, or playback wanted (a break, a call, a refused focus).
  // events, Media3's suggestion, expected
  val foreground = listOf(
    Triple("play ready", true, true),
    Triple("play ready idle", false, true),
    Triple("play ready ring idle focusLost", false, true),
    Triple("play ready pause", false, false),
    Triple("play ready pause", true, true),
    Triple("play ready idle wait700000", false, true)
  )
  for ((events, suggested, expected) in foreground) {
    cases["foreground after '$events', Media3 suggests $suggested"] = {
      expect(Rig(true).run(events).core.foregroundRequired(suggested), expected)
    }
  }
  cases["a notification built later is placed by the service while wanted, once at a time"] = {
    val rig = Rig(true).run("play ready idle")
    expect(rig.core.relayLateNotification(), true)
    expect(rig.core.relayLateNotification(), false)
    rig.core.relayDone()
    expect(rig.core.relayLateNotification(), true)
    rig.core.relayDone()
    rig.run("pause")
    expect(rig.core.relayLateNotification(), false)
  }

  // Swiping the app away: in the foreground, wanted, goes on; anything else ends.
  for ((events, inForeground, keep) in listOf(
    Triple("play ready", true, true),
    Triple("play ready idle", true, true),
    Triple("play ready pause", true, false),
    Triple("play ready", false, false)
  )) {
    cases["swipe after '$events', foreground=$inForeground"] = {
      expect(Rig(true).run(events).core.keepOnTaskRemoved(inForeground), keep)
    }
  }

  // Only our package with the app's hint is the app, and only the app may choose an address.
  for ((own, hint, app) in listOf(
    Triple(true, true, true),
    Triple(true, false, false),
    Triple(false, true, false)
  )) {
    cases["controller own=$own hint=$hint"] = {
      val core = Rig(false).core
      val isApp = core.controllerConnected(own, hint)
      expect(isApp, app)
      expect(core.mayChooseAddress(isApp), app)
      expect(core.appAttached, app)
    }
  }

  runCases("service decision", cases)
}
