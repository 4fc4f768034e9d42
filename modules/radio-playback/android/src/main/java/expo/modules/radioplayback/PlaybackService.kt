package expo.modules.radioplayback

import android.app.PendingIntent
import android.content.Intent
import android.content.pm.PackageManager
import android.content.res.Resources
import android.net.Uri
import androidx.annotation.OptIn
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.exoplayer.ExoPlayer
import androidx.media3.session.DefaultMediaNotificationProvider
import androidx.media3.session.LibraryResult
import androidx.media3.session.MediaLibraryService
import androidx.media3.session.MediaLibraryService.LibraryParams
import androidx.media3.session.MediaLibraryService.MediaLibrarySession
import androidx.media3.session.MediaSession
import androidx.media3.session.MediaSessionService
import com.google.common.collect.ImmutableList
import com.google.common.util.concurrent.Futures
import com.google.common.util.concurrent.ListenableFuture

/**
 * The one playback service: an ExoPlayer under a Media3 library session, with Media3's own
 * notification and foreground handling. The app's JS drives it through [RadioPlaybackModule]; with
 * no app running, the notification's Play, a headset button and the car start the built-in live
 * station, and the car browses to it.
 */
@OptIn(UnstableApi::class)
class PlaybackService : MediaLibraryService() {
  private var session: MediaLibrarySession? = null
  private var catalog: LiveCatalog? = null
  private val appControllers = mutableListOf<MediaSession.ControllerInfo>()
  private var showingFailure = false

  override fun onCreate() {
    super.onCreate()
    val station = Station.read(::manifestValue)
    if (station == null) {
      // The build checks these values; a manifest without them has nothing to play.
      stopSelf()
      return
    }
    catalog = LiveCatalog(station)
    val player = ExoPlayer.Builder(this)
      .setAudioAttributes(
        AudioAttributes.Builder()
          .setUsage(C.USAGE_MEDIA)
          .setContentType(C.AUDIO_CONTENT_TYPE_MUSIC)
          .build(),
        true
      )
      .setHandleAudioBecomingNoisy(true)
      // CPU and Wi-Fi stay up while a wanted stream loads with the screen off.
      .setWakeMode(C.WAKE_MODE_NETWORK)
      .build()
    player.addListener(playerListener)

    val notifications = DefaultMediaNotificationProvider.Builder(this)
      .setChannelId(CHANNEL_ID)
      .setChannelName(R.string.radio_playback_channel_name)
      .build()
    setMediaNotificationProvider(notifications)
    // A stopped or failed player keeps its notification, with Play to try again.
    setShowNotificationForIdlePlayer(
      MediaSessionService.SHOW_NOTIFICATION_FOR_IDLE_PLAYER_AFTER_STOP_OR_ERROR
    )

    val builder = MediaLibrarySession.Builder(this, player, sessionCallback)
    launchIntent()?.let { builder.setSessionActivity(it) }
    session = builder.build()
  }

  override fun onGetSession(controllerInfo: MediaSession.ControllerInfo): MediaLibrarySession? =
    session

  override fun onUpdateNotification(session: MediaSession, startInForegroundRequired: Boolean) {
    super.onUpdateNotification(
      session,
      PlaybackPolicy.foregroundRequired(startInForegroundRequired, session.player.playWhenReady)
    )
  }

  override fun onTaskRemoved(rootIntent: Intent?) {
    val player = session?.player
    if (PlaybackPolicy.keepOnTaskRemoved(player?.playWhenReady == true, isPlaybackOngoing())) return
    // The app's controller may keep the service bound a while: with nothing loaded, the
    // notification goes now, not when the process ends.
    player?.stop()
    player?.clearMediaItems()
    pauseAllPlayersAndStopSelf()
  }

  override fun onDestroy() {
    session?.let {
      it.player.removeListener(playerListener)
      it.player.release()
      it.release()
    }
    session = null
    lastStatus = PlaybackStatus.IDLE
    super.onDestroy()
  }

  private fun manifestValue(key: String): String? = try {
    val values = packageManager.getApplicationInfo(packageName, PackageManager.GET_META_DATA).metaData
    if (key == Station.ARTWORK_KEY) values?.getInt(key)?.takeIf { it != 0 }?.let(::resourceUri)
    else values?.getString(key)
  } catch (e: PackageManager.NameNotFoundException) {
    null
  } catch (e: Resources.NotFoundException) {
    null
  }

  private fun resourceUri(id: Int): String =
    "android.resource://${resources.getResourcePackageName(id)}/" +
      "${resources.getResourceTypeName(id)}/${resources.getResourceEntryName(id)}"

  private fun launchIntent(): PendingIntent? {
    val intent = packageManager.getLaunchIntentForPackage(packageName) ?: return null
    return PendingIntent.getActivity(
      this,
      0,
      intent,
      PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT
    )
  }

  private fun isApp(controller: MediaSession.ControllerInfo): Boolean =
    controller.packageName == packageName && controller.connectionHints.getBoolean(APP_HINT, false)

  private fun liveItem(failed: Boolean = false): MediaItem {
    val live = checkNotNull(catalog).live
    return mediaItemOf(live, if (failed) FAILURE_TEXT else live.subtitle)
  }

  private val playerListener = object : Player.Listener {
    override fun onEvents(player: Player, events: Player.Events) {
      lastStatus = PlaybackStatus(
        player.playWhenReady,
        player.playbackState,
        player.playbackSuppressionReason,
        player.currentPosition,
        player.playerError?.let { describe(it) }
      )
    }

    override fun onPlaybackStateChanged(playbackState: Int) {
      val player = session?.player ?: return
      if (showingFailure && playbackState == Player.STATE_BUFFERING) {
        // Trying again: the station's own texts come back.
        showingFailure = false
        player.replaceMediaItem(0, liveItem())
      }
    }

    override fun onPlayerError(error: PlaybackException) {
      val player = session?.player ?: return
      when (PlaybackPolicy.onError(appAttached = appControllers.isNotEmpty())) {
        ErrorAction.LEAVE_TO_APP -> Unit
        ErrorAction.SHOW_FAILURE -> {
          // Idle after the error, the player holds no wake lock; no longer wanting to play, the
          // service leaves the foreground. The notification and the car say what happened.
          player.pause()
          if (player.mediaItemCount > 0) {
            showingFailure = true
            player.replaceMediaItem(0, liveItem(failed = true))
          }
        }
      }
    }
  }

  private val sessionCallback = object : MediaLibrarySession.Callback {
    override fun onConnect(
      session: MediaSession,
      controller: MediaSession.ControllerInfo
    ): MediaSession.ConnectionResult {
      if (isApp(controller)) appControllers.add(controller)
      return super.onConnect(session, controller)
    }

    override fun onDisconnected(session: MediaSession, controller: MediaSession.ControllerInfo) {
      appControllers.remove(controller)
    }

    override fun onGetLibraryRoot(
      session: MediaLibrarySession,
      browser: MediaSession.ControllerInfo,
      params: LibraryParams?
    ): ListenableFuture<LibraryResult<MediaItem>> =
      Futures.immediateFuture(LibraryResult.ofItem(mediaItemOf(checkNotNull(catalog).root), params))

    override fun onGetItem(
      session: MediaLibrarySession,
      browser: MediaSession.ControllerInfo,
      mediaId: String
    ): ListenableFuture<LibraryResult<MediaItem>> {
      val entry = catalog?.entry(mediaId)
        ?: return Futures.immediateFuture(LibraryResult.ofError(LibraryResult.RESULT_ERROR_BAD_VALUE))
      return Futures.immediateFuture(LibraryResult.ofItem(mediaItemOf(entry), null))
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
        LibraryResult.ofItemList(ImmutableList.copyOf(children.map { mediaItemOf(it) }), params)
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
      val found = checkNotNull(catalog).search(query).map { mediaItemOf(it) }
      return Futures.immediateFuture(LibraryResult.ofItemList(ImmutableList.copyOf(found), params))
    }

    // Media3's default onSetMediaItems resolves through this too: a car's item, a voice search.
    override fun onAddMediaItems(
      mediaSession: MediaSession,
      controller: MediaSession.ControllerInfo,
      mediaItems: MutableList<MediaItem>
    ): ListenableFuture<MutableList<MediaItem>> {
      val fromApp = isApp(controller)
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
            if (fromApp) liveItem().buildUpon().setMediaMetadata(item.mediaMetadata).build()
            else liveItem()
          )
          null -> return Futures.immediateFailedFuture(UnsupportedOperationException(item.mediaId))
        }
      }
      return Futures.immediateFuture(resolved)
    }

    // A media button or the notification's Play with nothing loaded (after the process died).
    override fun onPlaybackResumption(
      mediaSession: MediaSession,
      controller: MediaSession.ControllerInfo
    ): ListenableFuture<MediaSession.MediaItemsWithStartPosition> {
      if (!PlaybackPolicy.resumesLive(mediaSession.player.mediaItemCount > 0)) {
        return Futures.immediateFailedFuture(UnsupportedOperationException())
      }
      return Futures.immediateFuture(
        MediaSession.MediaItemsWithStartPosition(listOf(liveItem()), 0, C.TIME_UNSET)
      )
    }
  }

  companion object {
    /** Connection hint the app's own controller sets. */
    const val APP_HINT = "cl.radiovelmara.playback.APP"
    const val CHANNEL_ID = "vu.rivedevururi.ded.ireda"
    const val FAILURE_TEXT = "No se pudo preparar la señal."

    /** The player as it last was, for the app's JS to adopt when it starts; read on any thread. */
    @Volatile
    var lastStatus: PlaybackStatus = PlaybackStatus.IDLE
      private set

    fun describe(error: PlaybackException): String = "${error.errorCodeName}: ${error.message ?: ""}"

    fun mediaItemOf(entry: CatalogEntry, subtitle: String = entry.subtitle): MediaItem {
      val metadata = MediaMetadata.Builder()
        .setTitle(entry.title)
        .setArtist(subtitle)
        .setSubtitle(subtitle)
        .setIsBrowsable(!entry.playable)
        .setIsPlayable(entry.playable)
        .setMediaType(
          if (entry.playable) MediaMetadata.MEDIA_TYPE_RADIO_STATION
          else MediaMetadata.MEDIA_TYPE_FOLDER_RADIO_STATIONS
        )
      entry.artworkUri?.let { metadata.setArtworkUri(Uri.parse(it)) }
      val item = MediaItem.Builder().setMediaId(entry.id).setMediaMetadata(metadata.build())
      entry.streamUri?.let { item.setUri(it) }
      return item.build()
    }
  }
}
