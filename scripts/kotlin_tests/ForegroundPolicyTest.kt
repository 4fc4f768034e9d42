// Runs on a plain JVM (scripts/kotlin_check.js): when the patched expo-audio playback service is
// in the foreground, through breaks, calls, pauses, stops, a controller's play and a swipe.
package expo.modules.audio.service

import expo.modules.audio.service.ForegroundPolicy.Notification.DETACH
import expo.modules.audio.service.ForegroundPolicy.Notification.FOREGROUND
import expo.modules.audio.service.ForegroundPolicy.Notification.REMOVE
import expo.modules.audio.service.ForegroundPolicy.Notification.UPDATE

private class Row(
  val name: String,
  val playWhenReady: Boolean,
  val stopRequested: Boolean,
  val inForeground: Boolean,
  val startRequired: Boolean,
  val expected: ForegroundPolicy.Notification
)

private val rows = listOf(
  Row("playing, first notification", true, false, false, false, FOREGROUND),
  Row("playing, new metadata", true, false, true, false, UPDATE),
  // A break (native stop, no pause) and a transient focus loss both keep playWhenReady.
  Row("a break or a call while in the foreground", true, false, true, false, UPDATE),
  Row("a pause", false, false, true, false, DETACH),
  Row("the stop action", false, true, true, false, REMOVE),
  // Media3 asks before the play reaches the player: playWhenReady still reads false.
  Row("a controller's play while paused (Android 12/12L)", false, false, false, true, FOREGROUND),
  Row("a controller's play after a stop", false, true, false, true, FOREGROUND)
)

fun main() {
  var failed = 0
  for (row in rows) {
    val actual = ForegroundPolicy.onUpdate(row.playWhenReady, row.stopRequested, row.inForeground, row.startRequired)
    if (actual == row.expected) {
      println("  ok   ${row.name}: $actual")
    } else {
      failed++
      println("  FAIL ${row.name}: expected ${row.expected}, got $actual")
    }
  }
  val swipes = listOf(
    Triple("swiped while wanted", true to true, true),
    Triple("swiped while paused", true to false, false),
    Triple("swiped with no player", false to false, false)
  )
  for ((name, state, keeps) in swipes) {
    val actual = ForegroundPolicy.keepsRunningWhenTaskRemoved(state.first, state.second)
    if (actual == keeps) {
      println("  ok   $name: keeps running $actual")
    } else {
      failed++
      println("  FAIL $name: expected keeps running $keeps, got $actual")
    }
  }
  if (failed > 0) {
    println("kotlin: $failed ForegroundPolicy cases failed")
    kotlin.system.exitProcess(1)
  }
}
