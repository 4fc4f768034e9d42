// Runs on a plain JVM (scripts/kotlin_check.js): every scenario of modules/radio-playback/
// scenarios.json, through the service's and the module's real cores on a model of Media3's player.
// The JS double of the module plays the same file.
package expo.modules.radioplayback

import java.io.File
import kotlintests.runCases

const val SCENARIOS_FILE = "modules/radio-playback/scenarios.json"

@Suppress("UNCHECKED_CAST")
private fun steps(scenario: Map<String, Any?>, prefixes: Map<String, Any?>): List<Map<String, Any?>> {
  fun flatten(list: List<Any?>): List<Map<String, Any?>> = list.flatMap { raw ->
    val step = raw as Map<String, Any?>
    val repeat = (step["repeat"] as Long?)?.toInt()
    if (repeat != null) (1..repeat).flatMap { flatten(step["steps"] as List<Any?>) } else listOf(step)
  }
  val prefix = (scenario["prefix"] as String?)?.let { prefixes[it] as List<Any?> } ?: emptyList()
  return flatten(prefix) + flatten(scenario["steps"] as List<Any?>)
}

/** "wanted ready x 3" is three reports. */
fun expand(out: List<Any?>): List<String> = out.flatMap { entry ->
  val match = Regex("^(.*) x (\\d+)$").find(entry as String)
  if (match == null) listOf(entry) else List(match.groupValues[2].toInt()) { match.groupValues[1] }
}

private fun run(player: ModelPlayer, action: String) {
  val words = action.split(" ")
  when (words[0]) {
    "play" -> player.module.play()
    "pause" -> player.module.pause()
    "stop" -> player.module.stop()
    "setSource" -> player.module.setSource("https://audio.example.net/8050/stream", mapOf("id" to "live"))
    "resume" -> {
      player.module.setSource("https://audio.example.net/8050/stream", emptyMap())
      player.reports.clear()
      player.outsidePlay()
    }
    "outside.play" -> player.outsidePlay()
    "outside.pause" -> player.outsidePause()
    "net.ready" -> player.netReady()
    "net.error" -> player.netError()
    "net.end" -> player.netEnd()
    "call.start" -> player.callStart()
    "call.end" -> player.callEnd()
    "service.end", "session.gone" -> player.serviceGone()
    "wait" -> player.clock.advance(words[1].toLong())
    else -> error("unknown step $action")
  }
}

@Suppress("UNCHECKED_CAST")
fun main() {
  val table = MiniJson(File(SCENARIOS_FILE).readText()).read() as Map<String, Any?>
  val prefixes = table["prefixes"] as Map<String, Any?>
  val cases = (table["scenarios"] as List<Any?>).associate { raw ->
    val scenario = raw as Map<String, Any?>
    val name = scenario["name"] as String
    name to {
      val player = ModelPlayer(appAttached = scenario["app"] != false)
      for ((i, step) in steps(scenario, prefixes).withIndex()) {
        val action = step["do"] as String
        player.reports.clear()
        run(player, action)
        val where = "step ${i + 1} ($action)"
        val expected = expand(step["out"] as List<Any?>)
        if (player.reports != expected) throw AssertionError("$where: reports ${player.reports}, expected $expected")
        (step["foreground"] as Boolean?)?.let {
          if (player.foreground() != it) throw AssertionError("$where: foreground ${player.foreground()}")
        }
        (step["service"] as List<Any?>?)?.let {
          if (player.service != it) throw AssertionError("$where: service did ${player.service}, expected $it")
        }
      }
    }
  }
  runCases("native scenario", cases)
}
