package expo.modules.radioplayback

/** One node of what a car or another media browser sees. */
data class CatalogEntry(
  val id: String,
  val title: String,
  val subtitle: String,
  val artworkUri: String?,
  val playable: Boolean,
  /** Set for the playable station only. */
  val streamUri: String?
)

/** A media item a controller asks to play: what it names, and whether it brings an address. */
data class PlayRequest(val mediaId: String, val searchQuery: String?, val hasUri: Boolean)

sealed class Resolution {
  /** Play the built-in live station. */
  object Live : Resolution()

  /** The app's own item, with the address it chose (the station's current one), as given. */
  object AsGiven : Resolution()
}

/**
 * The browse tree (a root with the live station as its one playable child, known by the
 * station's id) and how a request from a controller resolves to something playable. There is one station, so every search (a
 * voice "play Radio Velmara", or a bare "play music") means it. Only the app itself may hand over
 * a stream address; anyone else names the station or searches for it.
 */
class LiveCatalog(private val station: Station) {
  val root = CatalogEntry(ROOT_ID, station.title, station.subtitle, null, playable = false, streamUri = null)

  val live = CatalogEntry(
    station.id,
    station.title,
    station.subtitle,
    station.artworkUri,
    playable = true,
    streamUri = station.streamUri
  )

  fun entry(id: String): CatalogEntry? = when (id) {
    ROOT_ID -> root
    live.id -> live
    else -> null
  }

  /** The children of a browsable node; null for an id that is none. */
  fun children(parentId: String): List<CatalogEntry>? = if (parentId == ROOT_ID) listOf(live) else null

  fun search(@Suppress("UNUSED_PARAMETER") query: String): List<CatalogEntry> = listOf(live)

  /** What a request plays, or null when it names nothing this app has. */
  fun resolve(request: PlayRequest, fromApp: Boolean): Resolution? = when {
    request.hasUri && fromApp -> Resolution.AsGiven
    request.mediaId == live.id -> Resolution.Live
    request.searchQuery != null -> Resolution.Live
    else -> null
  }

  companion object {
    const val ROOT_ID = "root"
  }
}
