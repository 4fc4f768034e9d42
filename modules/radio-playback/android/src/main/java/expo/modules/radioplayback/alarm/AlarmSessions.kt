package expo.modules.radioplayback.alarm

/** One listening session the alarm played with no app attached; times are epoch ms. */
data class AlarmSession(val startedAt: Long, val endedAt: Long?, val reason: String?) {
  fun toMap(): Map<String, Any?> = mapOf(
    "startedAt" to startedAt.toDouble(),
    "endedAt" to endedAt?.toDouble(),
    "reason" to reason
  )
}

/**
 * The sessions the alarm played while no app's JS was attached, kept for the app to take when it
 * starts. Kept as text through [save] (the service's process may be gone by then); one session
 * a line, "startedAt endedAt reason", "-" for none.
 */
class AlarmSessions(stored: String?, private val save: (String) -> Unit) {
  private val sessions = decode(stored).toMutableList()
  /** The session this record still closes; a handed-over or closed one is no longer ours. */
  private var openIndex: Int? = null
  /**
   * The app's JS took the record and its controller is not attached yet: what the stream plays
   * meanwhile is the app's to count, not a new session here.
   */
  private var claimed = false

  @Synchronized
  fun open(atMs: Long) {
    if (openIndex != null || claimed) return
    sessions.add(AlarmSession(atMs, null, null))
    openIndex = sessions.lastIndex
    save(encode(sessions))
  }

  @Synchronized
  fun close(atMs: Long, reason: String) {
    val index = openIndex ?: return
    openIndex = null
    sessions[index] = sessions[index].copy(endedAt = atMs, reason = reason)
    save(encode(sessions))
  }

  /** The app's JS attached: an open session stays open for it (it goes on counting it). */
  @Synchronized
  fun handOver() {
    openIndex = null
    claimed = false
  }

  /** The ring is over: a claim whose app never attached does not outlive it. */
  @Synchronized
  fun ringOver() {
    claimed = false
  }

  /**
   * Returns and clears every session recorded; an open one goes too, and is not closed here. The
   * app's JS is there from now on, even before its controller attaches.
   */
  @Synchronized
  fun take(): List<AlarmSession> {
    val taken = sessions.toList()
    sessions.clear()
    openIndex = null
    claimed = true
    save("")
    return taken
  }

  companion object {
    const val USER_PAUSE = "user_pause"
    const val SLEEP_TIMER = "sleep_timer"
    const val STREAM_INTERRUPTED = "stream_interrupted"
    const val STREAM_ERROR = "stream_error"
    const val APP_CLOSED = "app_closed"
    private val REASONS = setOf(USER_PAUSE, SLEEP_TIMER, STREAM_INTERRUPTED, STREAM_ERROR, APP_CLOSED)

    fun encode(sessions: List<AlarmSession>): String = sessions.joinToString("\n") {
      "${it.startedAt} ${it.endedAt ?: "-"} ${it.reason ?: "-"}"
    }

    /** Lines that do not read as a session are dropped: a damaged store loses only them. */
    fun decode(text: String?): List<AlarmSession> = text.orEmpty().lines().mapNotNull { line ->
      val parts = line.trim().split(" ")
      if (parts.size != 3) return@mapNotNull null
      val started = parts[0].toLongOrNull() ?: return@mapNotNull null
      val ended = if (parts[1] == "-") null else parts[1].toLongOrNull() ?: return@mapNotNull null
      val reason = if (parts[2] == "-") null else parts[2].takeIf { it in REASONS } ?: return@mapNotNull null
      if ((ended == null) != (reason == null)) null else AlarmSession(started, ended, reason)
    }
  }
}
