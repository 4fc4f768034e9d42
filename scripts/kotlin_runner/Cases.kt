// The JVM tests' small runner: named cases, one line each, a non-zero exit when any fails.
package kotlintests

fun <T> expect(actual: T, expected: T) {
  if (actual != expected) throw AssertionError("expected $expected, got $actual")
}

fun runCases(label: String, cases: Map<String, () -> Unit>) {
  var failed = 0
  for ((name, case) in cases) {
    try {
      case()
      println("  ok   $name")
    } catch (e: Throwable) {
      failed++
      println("  FAIL $name: ${e.message}")
    }
  }
  if (failed > 0) {
    println("kotlin: $failed of ${cases.size} $label cases failed")
    kotlin.system.exitProcess(1)
  }
}
