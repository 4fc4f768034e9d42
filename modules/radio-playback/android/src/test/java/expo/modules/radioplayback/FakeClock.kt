// A manual clock and main-thread queue for the core's timers.
package expo.modules.radioplayback

class FakeClock {
  var now = 0L
    private set
  private var seq = 0
  private val tasks = mutableListOf<Triple<Long, Int, () -> Unit>>()

  fun schedule(delayMs: Long, task: () -> Unit): () -> Unit {
    val entry = Triple(now + delayMs, seq++, task)
    tasks.add(entry)
    return { tasks.remove(entry) }
  }

  fun advance(ms: Long) {
    val end = now + ms
    while (true) {
      val next = tasks.filter { it.first <= end }.minWithOrNull(compareBy({ it.first }, { it.second })) ?: break
      tasks.remove(next)
      now = next.first
      next.third()
    }
    now = end
  }
}
