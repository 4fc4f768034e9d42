package expo.modules.radioplayback

/**
 * The live station as the build wrote it into the app manifest: what plays when the notification,
 * a headset button or the car starts playback with no app running. Nothing of it is stored at run
 * time; the build fails on a missing or malformed value, and [read] refuses one all the same. The
 * logo is given as the address of the app's drawable, which the service builds from the
 * manifest's resource reference.
 */
data class Station(
  /** What a car, a headset or the notification names the station by. */
  val id: String,
  val streamUri: String,
  val title: String,
  val subtitle: String,
  val artworkUri: String
) {
  companion object {
    const val STREAM_URI_KEY = "cl.radiovelmara.playback.STREAM_URI"
    const val TITLE_KEY = "cl.radiovelmara.playback.TITLE"
    const val SUBTITLE_KEY = "cl.radiovelmara.playback.SUBTITLE"
    const val ARTWORK_KEY = "cl.radiovelmara.playback.ARTWORK"

    /**
     * The id of the station the manifest describes. Controllers keep the id they last played and
     * ask for it again later, so it stays what it has always been.
     */
    const val MANIFEST_STATION_ID = "live"

    private val HTTPS = Regex("^https://[A-Za-z0-9.-]+(:[0-9]{1,5})?(/[^\\s]*)?$")

    /** The logo is a drawable of the app: shown by the car and the notification without network. */
    private val RESOURCE = Regex("^android\\.resource://[A-Za-z0-9._]+/drawable/[a-z0-9_]+$")

    /** The station from the manifest's values, or null when one is missing or malformed. */
    fun read(value: (String) -> String?): Station? {
      val stream = value(STREAM_URI_KEY)?.takeIf { HTTPS.matches(it) } ?: return null
      val artwork = value(ARTWORK_KEY)?.takeIf { RESOURCE.matches(it) } ?: return null
      val title = value(TITLE_KEY)?.trim()?.takeIf { it.isNotEmpty() } ?: return null
      val subtitle = value(SUBTITLE_KEY)?.trim()?.takeIf { it.isNotEmpty() } ?: return null
      return Station(MANIFEST_STATION_ID, stream, title, subtitle, artwork)
    }
  }
}
