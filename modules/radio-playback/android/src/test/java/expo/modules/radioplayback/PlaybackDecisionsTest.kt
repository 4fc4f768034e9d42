// Runs on a plain JVM (scripts/kotlin_check.js): the playback service's decisions — the built-in
// station from the manifest, the car's browse tree and what a request resolves to, and the status
// as JS reads it.
package expo.modules.radioplayback

private var failed = 0

private fun check(name: String, actual: Any?, expected: Any?) {
  if (actual != expected) {
    failed++
    println("FAIL $name: expected $expected, got $actual")
  }
}

private val manifest = mapOf(
  Station.STREAM_URI_KEY to "https://audio.example.net/8050/stream",
  Station.TITLE_KEY to "Radio Velmara",
  Station.SUBTITLE_KEY to "El sonido FM de los 80s y 90s",
  Station.ARTWORK_KEY to "android.resource://cl.radiovelmara.app/drawable/radio_playback_station_logo"
)

private fun stationReading() {
  val station = Station.read(manifest::get)
  check("a complete manifest", station?.streamUri, "https://audio.example.net/8050/stream")
  // Controllers that remember the station ask for it by this id.
  check("the manifest's station keeps its id", station?.id, "live")
  val broken = listOf(
    "no stream" to manifest - Station.STREAM_URI_KEY,
    "plain http" to manifest + (Station.STREAM_URI_KEY to "http://audio.example.net/stream"),
    "a space" to manifest + (Station.STREAM_URI_KEY to "https://audio.example.net/a stream"),
    "no host" to manifest + (Station.STREAM_URI_KEY to "https:///stream"),
    "blank title" to manifest + (Station.TITLE_KEY to "  "),
    "no logo" to manifest - Station.ARTWORK_KEY,
    "a logo that is no drawable" to manifest + (Station.ARTWORK_KEY to "file:///logo.png")
  )
  for ((name, values) in broken) check("refuses $name", Station.read(values::get), null)
}

private fun browseTree() {
  val catalog = LiveCatalog(checkNotNull(Station.read(manifest::get)))
  check("root is browsable", catalog.root.playable, false)
  check("root's one child is the live station", catalog.children(LiveCatalog.ROOT_ID), listOf(catalog.live))
  check("the station has no children", catalog.children(catalog.live.id), null)
  check("the station is found by its id", catalog.entry(catalog.live.id), catalog.live)
  check("the station plays the built-in address", catalog.live.streamUri, "https://audio.example.net/8050/stream")
  check("the station shows the slogan", catalog.live.subtitle, "El sonido FM de los 80s y 90s")
  check("an unknown id", catalog.entry("other"), null)
  check("a voice search finds the station", catalog.search("Radio Velmara"), listOf(catalog.live))

  // request, from the app, expected resolution
  val rows = listOf(
    Triple(PlayRequest("live", null, false), false, Resolution.Live),
    Triple(PlayRequest("", "radio velmara", false), false, Resolution.Live),
    Triple(PlayRequest("", "", false), false, Resolution.Live), // "play music"
    Triple(PlayRequest("https://x.example/s", null, true), true, Resolution.AsGiven),
    // Only the app may choose an address; another controller's is not played.
    Triple(PlayRequest("https://evil.example/s", null, true), false, null),
    Triple(PlayRequest("live", null, true), false, Resolution.Live),
    Triple(PlayRequest("other", null, false), false, null)
  )
  for ((request, fromApp, expected) in rows) {
    check("resolve $request from app=$fromApp", catalog.resolve(request, fromApp), expected)
  }

  // Another station is another value: its own id names it, the built-in one's no longer does.
  val other = LiveCatalog(checkNotNull(Station.read(manifest::get)).copy(id = "otra", title = "Radio Otra"))
  check("another station's tree", other.children(LiveCatalog.ROOT_ID), listOf(other.live))
  check("another station by its id", other.resolve(PlayRequest("otra", null, false), false), Resolution.Live)
  check("another station, the old id", other.entry("live"), null)
}

private fun statusForJs() {
  val held = PlaybackStatus(true, ServiceCore.STATE_READY, 1, 5_000, null).toMap()
  check("a call holds playback back", held["suppressed"], true)
  check("still wanted during it", held["playWhenReady"], true)
  check("ready", held["playbackState"], "ready")
  check("ended", PlaybackStatus.stateName(ServiceCore.STATE_ENDED), "ended")
  check("idle at start", PlaybackStatus.IDLE.toMap()["playbackState"], "idle")
  check("no suppression", PlaybackStatus.IDLE.suppressed, false)
  check("a running service's report", held["serviceEnded"], false)
  check("no alarm ringing", held["alarm"], null)
  // The alarm is the service's record: it reaches JS whatever the player says (a tone over an idle stream).
  val ringing = ModuleCore(NoController(), heldForCall = { false }, alarm = { "tone" })
  val idle = PlayerSnapshot(false, ServiceCore.STATE_IDLE, 0, 0, null, null)
  check("the alarm's tone reaches JS", ringing.report(idle).toMap()["alarm"], "tone")
}

private class NoController : ControllerPort {
  override fun setSource(uri: String, item: Map<String, Any?>) {}
  override fun prepare() {}
  override fun play() {}
  override fun pause() {}
  override fun stop() {}
}

/** The service's end reaches JS once per connection, never before one. */
private fun serviceEnd() {
  val module = ModuleCore(NoController(), heldForCall = { false })
  check("no connection yet: nothing to report", module.serviceGone(), null)
  module.connected()
  val told = module.serviceGone()?.toMap()
  check("the end is told", told?.get("serviceEnded"), true)
  check("as an idle player", told?.get("playbackState"), "idle")
  check("not wanted", told?.get("playWhenReady"), false)
  check("its second sign is not told again", module.serviceGone(), null)
  check("the old controller's reports stop", module.serviceUp, false)
  module.connected()
  check("a new service's end is told", module.serviceGone()?.serviceEnded, true)
}

fun main() {
  stationReading()
  browseTree()
  statusForJs()
  serviceEnd()
  if (failed > 0) {
    println("kotlin: $failed playback decision checks failed")
    kotlin.system.exitProcess(1)
  }
}
