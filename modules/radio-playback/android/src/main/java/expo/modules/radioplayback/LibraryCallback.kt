package expo.modules.radioplayback

import android.os.Bundle
import androidx.annotation.OptIn
import androidx.media3.common.C
import androidx.media3.common.MediaItem
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.LibraryResult
import androidx.media3.session.MediaLibraryService.LibraryParams
import androidx.media3.session.MediaLibraryService.MediaLibrarySession
import androidx.media3.session.MediaSession
import androidx.media3.session.SessionCommand
import androidx.media3.session.SessionResult
import com.google.common.collect.ImmutableList
import com.google.common.util.concurrent.Futures
import com.google.common.util.concurrent.ListenableFuture

/**
 * The library session's callback: who connects as the app, the car's browse tree and search, what
 * a request may play, and playback resumption with nothing loaded.
 */
@OptIn(UnstableApi::class)
internal class LibraryCallback(private val service: PlaybackService) : MediaLibrarySession.Callback {
  private val core get() = service.core
  private val catalog get() = service.catalog

  override fun onConnect(
    session: MediaSession,
    controller: MediaSession.ControllerInfo
  ): MediaSession.ConnectionResult {
    val app = core.controllerConnected(
      ownPackage = controller.packageName == service.packageName,
      appHint = controller.connectionHints.getBoolean(PlaybackService.APP_HINT, false)
    )
    if (app) service.appConnected(controller)
    return service.alarm.grantCommands(session, controller, super.onConnect(session, controller))
  }

  // "Apagar" and "Posponer 10 min" from the notification and the lock screen.
  override fun onCustomCommand(
    session: MediaSession,
    controller: MediaSession.ControllerInfo,
    customCommand: SessionCommand,
    args: Bundle
  ): ListenableFuture<SessionResult> = service.alarm.onCustomCommand(customCommand)

  override fun onDisconnected(session: MediaSession, controller: MediaSession.ControllerInfo) {
    if (service.appControllers.remove(controller)) core.appDisconnected()
  }

  override fun onGetLibraryRoot(
    session: MediaLibrarySession,
    browser: MediaSession.ControllerInfo,
    params: LibraryParams?
  ): ListenableFuture<LibraryResult<MediaItem>> =
    Futures.immediateFuture(LibraryResult.ofItem(PlaybackService.mediaItemOf(checkNotNull(catalog).root), params))

  override fun onGetItem(
    session: MediaLibrarySession,
    browser: MediaSession.ControllerInfo,
    mediaId: String
  ): ListenableFuture<LibraryResult<MediaItem>> {
    val entry = catalog?.entry(mediaId)
      ?: return Futures.immediateFuture(LibraryResult.ofError(LibraryResult.RESULT_ERROR_BAD_VALUE))
    return Futures.immediateFuture(LibraryResult.ofItem(PlaybackService.mediaItemOf(entry), null))
  }

  override fun onGetChildren(
    session: MediaLibrarySession,
    browser: MediaSession.ControllerInfo,
    parentId: String,
    page: Int,
    pageSize: Int,
    params: LibraryParams?
  ): ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> {
    val children = catalog?.children(parentId)
      ?: return Futures.immediateFuture(LibraryResult.ofError(LibraryResult.RESULT_ERROR_BAD_VALUE))
    return Futures.immediateFuture(
      LibraryResult.ofItemList(ImmutableList.copyOf(children.map { PlaybackService.mediaItemOf(it) }), params)
    )
  }

  override fun onSearch(
    session: MediaLibrarySession,
    browser: MediaSession.ControllerInfo,
    query: String,
    params: LibraryParams?
  ): ListenableFuture<LibraryResult<Void>> {
    val found = checkNotNull(catalog).search(query).size
    // Media3 refuses to announce results for an empty query.
    if (query.isNotEmpty()) session.notifySearchResultChanged(browser, query, found, params)
    return Futures.immediateFuture(LibraryResult.ofVoid(params))
  }

  override fun onGetSearchResult(
    session: MediaLibrarySession,
    browser: MediaSession.ControllerInfo,
    query: String,
    page: Int,
    pageSize: Int,
    params: LibraryParams?
  ): ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> {
    val found = checkNotNull(catalog).search(query).map { PlaybackService.mediaItemOf(it) }
    return Futures.immediateFuture(LibraryResult.ofItemList(ImmutableList.copyOf(found), params))
  }

  // Media3's default onSetMediaItems resolves through this too: a car's item, a voice search.
  override fun onAddMediaItems(
    mediaSession: MediaSession,
    controller: MediaSession.ControllerInfo,
    mediaItems: MutableList<MediaItem>
  ): ListenableFuture<MutableList<MediaItem>> {
    val fromApp = core.mayChooseAddress(controller in service.appControllers)
    val resolved = mutableListOf<MediaItem>()
    for (item in mediaItems) {
      val request = PlayRequest(
        item.mediaId,
        item.requestMetadata.searchQuery,
        item.localConfiguration != null
      )
      when (checkNotNull(catalog).resolve(request, fromApp)) {
        Resolution.AsGiven -> resolved.add(item)
        // The app keeps its own texts (the song on air) on the live station.
        Resolution.Live -> resolved.add(
          if (fromApp) service.liveItem().buildUpon().setMediaMetadata(item.mediaMetadata).build()
          else service.liveItem()
        )
        null -> return Futures.immediateFailedFuture(UnsupportedOperationException(item.mediaId))
      }
    }
    return Futures.immediateFuture(resolved)
  }

  // A media button or the notification's Play with nothing loaded (after the process died).
  override fun onPlaybackResumption(
    mediaSession: MediaSession,
    controller: MediaSession.ControllerInfo,
    isForPlayback: Boolean
  ): ListenableFuture<MediaSession.MediaItemsWithStartPosition> {
    if (mediaSession.player.mediaItemCount > 0) {
      return Futures.immediateFailedFuture(UnsupportedOperationException())
    }
    return Futures.immediateFuture(
      MediaSession.MediaItemsWithStartPosition(listOf(service.liveItem()), 0, C.TIME_UNSET)
    )
  }
}
