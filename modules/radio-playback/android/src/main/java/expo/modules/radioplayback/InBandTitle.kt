package expo.modules.radioplayback

/** The song a stream names in its own titles (ICY `StreamTitle`), as the notification shows it. */
object InBandTitle {
  private const val MAX_CHARS = 500

  /** The title as given ("Artista - Canción"), or null when it names nothing. */
  fun song(streamTitle: String): String? {
    val text = streamTitle.trim()
    if (text.isEmpty() || text == "-") return null
    return text.take(MAX_CHARS)
  }
}
