// Runs on a plain JVM (scripts/kotlin_check.js): the alarm's ring as tables of event sequences
// and what they must produce, on a manual clock.
package expo.modules.radioplayback.alarm

import expo.modules.radioplayback.FakeClock
import kotlintests.expect
import kotlintests.runCases

/** Epoch ms at the clock's zero, so wall times in the tables read as offsets from it. */
private const val EPOCH = 1_800_000_000_000L

/** The core on a recording port: each event is one word, the port's calls are recorded. */
private class Rig(inCall: Boolean = false, app: Boolean = false) {
  val clock = FakeClock()
  var inCall = inCall
  var app = app
  val calls = mutableListOf<String>()
  /** "ms:level" for each volume change, the stream's and the tone's apart. */
  val streamVolumes = mutableListOf<String>()
  val toneVolumes = mutableListOf<String>()
  /** The stream sounds before the ring (a listener listening). */
  var playing = false
  var stored = ""
  val sessions = AlarmSessions(null) { stored = it }
  val taken = mutableListOf<AlarmSession>()
  val core = RingCore(object : RingPort {
    override fun nowMs() = clock.now
    override fun wallMs() = EPOCH + clock.now
    override fun schedule(delayMs: Long, task: () -> Unit) = clock.schedule(delayMs, task)
    override fun inCall() = this@Rig.inCall
    override fun appAttached() = this@Rig.app
    override fun loadStream() { calls.add("load") }
    override fun startStream() { calls.add("play") }
    override fun streamPlaying() = playing
    override fun streamVolume(volume: Float) { streamVolumes.add("${clock.now / 1000}:$volume") }
    override fun startTone() { calls.add("tone") }
    override fun toneVolume(volume: Float) { toneVolumes.add("${clock.now / 1000}:$volume") }
    override fun stopTone() { calls.add("toneOff") }
    override fun endRing(stopStream: Boolean) { calls.add(if (stopStream) "end" else "endPaused") }
    override fun ringEnded() { calls.add("ringEnded") }
    override fun snoozeUntil(atMs: Long) { calls.add("snooze+${(atMs - EPOCH) / 1000}") }
    override fun changed() {}
  }, sessions)

  fun run(events: String): Rig {
    for (event in events.split(" ").filter { it.isNotEmpty() }) when {
      event == "ring" -> core.ring()
      event == "listening" -> playing = true
      event == "sound" -> core.streamSounding(true)
      event == "silent" -> core.streamSounding(false)
      event == "broke" -> { core.streamSounding(false); core.streamBroke(false) }
      event == "error" -> { core.streamBroke(true); core.streamSounding(false) }
      event == "callOn" -> inCall = true
      event == "callOff" -> inCall = false
      event == "app" -> { app = true; core.appAttached() }
      // The app's JS took the record at its start; its controller connects a moment later.
      event == "take" -> taken += sessions.take()
      event == "stop" -> core.stop()
      event == "snooze" -> core.snooze()
      event == "pause" -> core.listenerPaused()
      event == "gone" -> core.serviceEnded()
      // waitN: N ms pass; atN: the clock moves on to N ms after its zero.
      event.startsWith("wait") -> clock.advance(event.removePrefix("wait").toLong())
      event.startsWith("at") -> clock.advance(event.removePrefix("at").toLong() - clock.now)
      else -> error("unknown event $event")
    }
    return this
  }

  /** The sessions as "start-end:reason" in seconds from the clock's zero, "open" while open. */
  fun sessionWords(): String = AlarmSessions.decode(stored).joinToString(" ") {
    val end = it.endedAt?.let { e -> "${(e - EPOCH) / 1000}:${it.reason}" } ?: "open"
    "${(it.startedAt - EPOCH) / 1000}-$end"
  }
}

fun main() {
  val cases = linkedMapOf<String, () -> Unit>()

  // The stream within 20 s, or the tone; the stream's sound coming later stops it.
  cases.rows(
    Row("sound after 5 s: no tone, ever", "ring at5000 sound at120000", "load play", "stream"),
    Row("sound just before 20 s: no tone", "ring at19000 sound at60000", "load play", "stream"),
    Row("no sound by 19.999 s: not yet", "ring at19999", "load play", "stream"),
    Row("no sound at 20 s: the tone", "ring at20000", "load play tone", "tone"),
    Row("the stream comes at 25 s: the tone stops", "ring at25000 sound", "load play tone toneOff", "stream"),
    Row("a rebuffer of 2 s is no silence to cover", "ring at2000 sound at10000 silent at12000 sound at60000", "load play", "stream"),
    Row("listening when the alarm comes: the stream is its sound", "listening ring at60000", "load play", "stream"),
    Row("a second ring while ringing changes nothing", "ring at5000 ring sound", "load play", "stream"),
  )

  // A break while the stream rang: the tone covers 3 s of silence, the stream back stops it;
  // the service's reconnect is not the ring's business.
  cases.rows(
    Row("a break covered after 3 s", "ring at2000 sound at10000 broke at12999", "load play", "stream"),
    Row("a break covered after 3 s, at 3 s", "ring at2000 sound at10000 broke at13000", "load play tone", "tone"),
    Row("the stream back stops the tone", "ring at2000 sound at10000 broke at20000 sound", "load play tone toneOff", "stream"),
    Row("an error is a break too", "ring at2000 sound at10000 error at14000", "load play tone", "tone"),
  )

  // Ends: "Apagar", "Posponer 10 min", a listener's pause, the 30 minutes; each once.
  cases.rows(
    Row("Apagar", "ring at5000 sound at9000 stop", "load play end ringEnded", null),
    Row("Apagar over the tone", "ring at21000 stop", "load play tone toneOff end ringEnded", null),
    Row("Posponer: again in 10 minutes", "ring at5000 sound at9000 snooze", "load play end snooze+609", null),
    Row("Posponer over the tone", "ring at30000 snooze", "load play tone toneOff end snooze+630", null),
    Row("a listener's pause ends it like Apagar", "ring at5000 sound at9000 pause", "load play endPaused ringEnded", null),
    Row("a pause with no ring is no ring's end", "pause stop snooze", "", null),
    Row("a stop after the end does nothing more", "ring sound stop stop pause", "load play end ringEnded", null),
    Row("30 minutes less 1 ms: still ringing", "ring wait1 sound at1799999", "load play", "stream"),
    Row("30 minutes: it ends by itself", "ring wait1 sound at1800000", "load play end ringEnded", null),
    Row("30 minutes of tone: it ends by itself", "ring at1800000", "load play tone toneOff end ringEnded", null),
    Row("the service ending ends the ring", "ring at5000 gone", "load play end ringEnded", null),
  )

  // A call in progress at ring time delays the whole ring (its 20 s and 30 minutes too) until
  // it ends; a call while ringing silences the tone until it ends.
  cases.rows(
    Row("in a call: loaded, not played", "ring at60000", "load", null, inCall = true),
    Row("the call ends: it rings within a second", "ring at60000 callOff at61000", "load play", "stream", inCall = true),
    Row("the tone 20 s after the call's end", "ring at60000 callOff at80999", "load play", "stream", inCall = true),
    Row("the tone 20 s after the call's end, at 20 s", "ring at60000 callOff at81000", "load play tone", "tone", inCall = true),
    Row("Apagar during the call", "ring at60000 stop", "load end ringEnded", null, inCall = true),
    Row("a call outlasting the ring: given up", "ring at1800000", "load end ringEnded", null, inCall = true),
    Row("a call over the tone silences it", "ring at21000 callOn at23000", "load play tone toneOff", "stream"),
    Row("the call's end brings the tone back", "ring at21000 callOn at23000 callOff at40000", "load play tone toneOff tone", "tone"),
  )

  // The volume: low, one step every 3 s, full at 30 s, from each sound's own first moment.
  for ((elapsed, level) in listOf(0L to 0.1f, 2_999L to 0.1f, 3_000L to 0.19f, 15_000L to 0.55f, 29_999L to 0.91f, 30_000L to 1f, 600_000L to 1f)) {
    cases["the level $elapsed ms in"] = { expect(RingCore.level(elapsed), level) }
  }
  cases["the stream rises from its first sound, not the ring's start"] = {
    val rig = Rig().run("ring at10000 sound at50000")
    expect(rig.streamVolumes.first(), "0:0.1")
    expect(rig.streamVolumes[1], "13:0.19")
    expect(rig.streamVolumes.last(), "40:1.0")
    expect(rig.streamVolumes.size, 11)
  }
  cases["the tone rises the same way from its start; the stream back after a gap keeps its level"] = {
    val rig = Rig().run("ring at20000 at60000 sound at62000 broke at70000 sound at80000")
    expect(rig.toneVolumes.first(), "20:0.1")
    expect(rig.toneVolumes[1], "23:0.19")
    expect(rig.toneVolumes.drop(10), listOf("50:1.0", "65:1.0"))
    expect(rig.streamVolumes.joinToString(" "), "0:0.1 63:0.19 66:0.28 69:0.37 72:0.46 75:0.55 78:0.64")
  }

  // The record of sessions: the stream's sound with no app attached; never the tone.
  for ((name, events, words) in listOf(
    Triple("stream from 5 s, Apagar at 65 s", "ring at5000 sound at65000 stop", "5-65:user_pause"),
    Triple("Posponer closes it as a pause", "ring at5000 sound at65000 snooze", "5-65:user_pause"),
    Triple("a listener's pause", "ring at5000 sound at65000 pause", "5-65:user_pause"),
    Triple("the 30-minute end is the timer's reason", "ring at5000 sound at1800000", "5-1800:sleep_timer"),
    Triple("the service ending", "ring at5000 sound at65000 gone", "5-65:app_closed"),
    Triple("a break, then a new session on the reconnect", "ring at5000 sound at10000 broke at40000 sound at50000 stop", "5-10:stream_interrupted 40-50:user_pause"),
    Triple("a stream error", "ring at5000 sound at10000 error at30000 stop", "5-10:stream_error"),
    Triple("a rebuffer is the same session", "ring at5000 sound at10000 silent at12000 sound at20000 stop", "5-20:user_pause"),
    Triple("the tone is never a session", "ring at1800000", ""),
    Triple("tone, then the stream: only the stream", "ring at30000 sound at40000 stop", "30-40:user_pause"),
    Triple("the app attaching takes over the open one", "ring at5000 sound at10000 app at20000 broke at30000 sound stop", "5-open"),
    Triple("no session while ringing", "ring at15000", ""),
    // Between the app's take and its attaching, the stream is the app's: nothing new is recorded.
    Triple("a rebuffer after the app took the open one", "ring at5000 sound at10000 take silent at12000 sound at20000 app at30000 stop", ""),
    Triple("the stream's first sound after the app took none", "ring at30000 take sound at35000 app at40000 stop", ""),
    Triple("taken, then a later ring with no app", "ring at5000 sound at10000 take at20000 stop at100000 ring sound at110000 stop", "100-110:user_pause"),
  )) cases["sessions: $name"] = {
    expect(Rig().run(events).sessionWords(), words)
  }
  cases["sessions: none with the app attached at ring time"] = {
    expect(Rig(app = true).run("ring at5000 sound at65000 stop").sessionWords(), "")
  }
  cases["sessions: taken once, then cleared, the store too"] = {
    val rig = Rig().run("ring at5000 sound at65000 stop")
    expect(rig.sessions.take(), listOf(AlarmSession(EPOCH + 5_000, EPOCH + 65_000, "user_pause")))
    expect(rig.sessions.take(), emptyList<AlarmSession>())
    expect(rig.stored, "")
  }
  cases["sessions: read back from the store, a damaged line dropped"] = {
    val stored = "10 20 user_pause\n30 - -\nnonsense\n40 50 made_up\n60 - user_pause\n70 80 sleep_timer"
    val read = AlarmSessions(stored) {}.take()
    expect(read, listOf(
      AlarmSession(10, 20, "user_pause"),
      AlarmSession(30, null, null),
      AlarmSession(70, 80, "sleep_timer"),
    ))
    expect(AlarmSessions.decode(AlarmSessions.encode(read)), read)
  }
  cases["sessions: as the app reads them"] = {
    expect(
      AlarmSession(1_700_000_000_000, null, null).toMap(),
      mapOf("startedAt" to 1.7e12, "endedAt" to null, "reason" to null),
    )
  }

  runCases("ring", cases)
}

/** A table row: its name, the events, the port's calls in order, the status's "alarm" after them. */
private data class Row(
  val name: String,
  val events: String,
  val calls: String,
  val alarm: String?,
  val inCall: Boolean = false
)

private fun MutableMap<String, () -> Unit>.rows(vararg rows: Row) {
  for (r in rows) this[r.name] = {
    val rig = Rig(r.inCall).run(r.events)
    expect(rig.calls.joinToString(" "), r.calls)
    expect(rig.core.alarm, r.alarm)
  }
}
