package expo.modules.radioplayback

import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.res.Resources
import android.media.AudioManager
import android.net.Uri
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.os.PowerManager
import androidx.annotation.OptIn
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.Metadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.exoplayer.ExoPlayer
import androidx.media3.extractor.metadata.icy.IcyInfo
import androidx.media3.session.CommandButton
import androidx.media3.session.DefaultMediaNotificationProvider
import androidx.media3.session.LibraryResult
import androidx.media3.session.MediaLibraryService
import androidx.media3.session.MediaLibraryService.LibraryParams
import androidx.media3.session.MediaLibraryService.MediaLibrarySession
import androidx.media3.session.MediaNotification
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
  private val main = Handler(Looper.getMainLooper())
  private var wakeLock: PowerManager.WakeLock? = null
  private val core = ServiceCore(servicePort())
  /** The song from the stream's own titles, shown while no app gives the one on air. */
  private var inBandTitle: String? = null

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
    setMediaNotificationProvider(LateNotificationRelay(notifications))
    // A stopped or failed player keeps its notification, with Play to try again.
    setShowNotificationForIdlePlayer(
      MediaSessionService.SHOW_NOTIFICATION_FOR_IDLE_PLAYER_AFTER_STOP_OR_ERROR
    )

    val builder = MediaLibrarySession.Builder(this, player, sessionCallback)
    launchIntent()?.let { builder.setSessionActivity(it) }
    session = builder.build()
    current = core
  }

  override fun onGetSession(controllerInfo: MediaSession.ControllerInfo): MediaLibrarySession? =
    session

  override fun onUpdateNotification(session: MediaSession, startInForegroundRequired: Boolean) {
    super.onUpdateNotification(
      session,
      core.foregroundRequired(startInForegroundRequired)
    )
  }

  override fun onTaskRemoved(rootIntent: Intent?) {
    if (core.keepOnTaskRemoved(isPlaybackOngoing())) return
    stopEverything()
  }

  private fun stopEverything() {
    val player = session?.player
    // The app's controller may keep the service bound a while: with nothing loaded, the
    // notification goes now, not when the process ends.
    player?.stop()
    player?.clearMediaItems()
    pauseAllPlayersAndStopSelf()
  }

  override fun onDestroy() {
    // Before the session's release disconnects the app's controller: the app hears it once.
    onEnded?.invoke()
    session?.let {
      it.player.removeListener(playerListener)
      it.player.release()
      it.release()
    }
    session = null
    if (current === core) current = null
    wakeLock?.takeIf { it.isHeld }?.release()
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

  private fun isApp(controller: MediaSession.ControllerInfo): Boolean = controller in appControllers

  private fun servicePort() = object : ServicePort {
    override fun nowMs(): Long = android.os.SystemClock.elapsedRealtime()

    override fun schedule(delayMs: Long, task: () -> Unit): () -> Unit {
      val runnable = Runnable { task() }
      main.postDelayed(runnable, delayMs)
      return { main.removeCallbacks(runnable) }
    }

    override fun inCall(): Boolean {
      val audio = getSystemService(Context.AUDIO_SERVICE) as? AudioManager ?: return false
      return audio.mode == AudioManager.MODE_IN_CALL ||
        audio.mode == AudioManager.MODE_IN_COMMUNICATION ||
        audio.mode == AudioManager.MODE_RINGTONE
    }

    override fun playAtLiveEdge() {
      val player = session?.player ?: return
      if (player.mediaItemCount == 0) return
      // A live stream cannot seek: the seek reads it anew, from the air.
      if (player.playbackState == Player.STATE_IDLE) player.prepare()
      player.seekToDefaultPosition()
      player.play()
    }

    override fun pause() {
      session?.player?.pause()
    }

    override fun showFailure(failed: Boolean) {
      val player = session?.player ?: return
      if (player.mediaItemCount > 0) player.replaceMediaItem(0, liveItem(failed))
    }

    override fun keepAwake(on: Boolean) {
      if (!on) {
        wakeLock?.takeIf { it.isHeld }?.release()
        return
      }
      val lock = wakeLock ?: (getSystemService(Context.POWER_SERVICE) as? PowerManager)
        ?.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "radiovelmara:reconnect")
        ?.also { it.setReferenceCounted(false); wakeLock = it }
      if (lock != null && !lock.isHeld) lock.acquire(ServiceCore.OUTAGE_CAP_MS)
    }
  }

  /**
   * Media3's provider, with the notifications it finishes later (artwork loaded) placed through
   * [onUpdateNotification] while playback is wanted, so the service's foreground rule holds.
   */
  private inner class LateNotificationRelay(
    private val provider: DefaultMediaNotificationProvider
  ) : MediaNotification.Provider {
    override fun createNotification(
      mediaSession: MediaSession,
      mediaButtonPreferences: ImmutableList<CommandButton>,
      actionFactory: MediaNotification.ActionFactory,
      onNotificationChangedCallback: MediaNotification.Provider.Callback
    ): MediaNotification = provider.createNotification(
      mediaSession,
      mediaButtonPreferences,
      actionFactory
    ) { notification ->
      if (core.relayLateNotification()) {
        // The artwork is in the session's bitmap cache now: this update builds at once.
        try {
          triggerNotificationUpdate()
        } finally {
          core.relayDone()
        }
      } else {
        onNotificationChangedCallback.onNotificationChanged(notification)
      }
    }

    override fun handleCustomCommand(session: MediaSession, action: String, extras: Bundle): Boolean =
      provider.handleCustomCommand(session, action, extras)
  }

  private fun liveItem(failed: Boolean = false): MediaItem {
    val live = checkNotNull(catalog).live
    val title = inBandTitle
    return when {
      failed -> mediaItemOf(live, FAILURE_TEXT)
      title != null -> mediaItemOf(live.copy(title = title), live.title)
      else -> mediaItemOf(live)
    }
  }

  private val playerListener = object : Player.Listener {
    override fun onEvents(player: Player, events: Player.Events) {
      lastStatus = PlaybackStatus(
        core.wanted,
        player.playbackState,
        if (core.heldForCall) ServiceCore.SUPPRESSION_TRANSIENT_FOCUS_LOSS
        else player.playbackSuppressionReason,
        player.currentPosition,
        null
      )
    }

    override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) =
      core.onPlayWhenReadyChanged(playWhenReady, reason)

    override fun onPlaybackSuppressionReasonChanged(playbackSuppressionReason: Int) =
      core.onSuppressionChanged(playbackSuppressionReason)

    override fun onPlaybackStateChanged(playbackState: Int) =
      core.onPlaybackStateChanged(playbackState)

    override fun onPlayerError(error: PlaybackException) = core.onError()

    // Media3 lets the item's own texts win over the stream's: with no app to give the song on
    // air, the station's item takes the stream's title.
    override fun onMetadata(metadata: Metadata) {
      if (core.appAttached) return
      val player = session?.player ?: return
      for (i in 0 until metadata.length()) {
        val title = (metadata.get(i) as? IcyInfo)?.title ?: continue
        val song = InBandTitle.song(title) ?: continue
        val current = player.currentMediaItem ?: return
        if (song == inBandTitle || current.mediaId != checkNotNull(catalog).live.id) return
        inBandTitle = song
        player.replaceMediaItem(player.currentMediaItemIndex, liveItem())
      }
    }
  }

  private val sessionCallback = object : MediaLibrarySession.Callback {
    override fun onConnect(
      session: MediaSession,
      controller: MediaSession.ControllerInfo
    ): MediaSession.ConnectionResult {
      val app = core.controllerConnected(
        ownPackage = controller.packageName == packageName,
        appHint = controller.connectionHints.getBoolean(APP_HINT, false)
      )
      if (app) {
        appControllers.add(controller)
        // The app gives the song on air from here on.
        inBandTitle = null
      }
      return super.onConnect(session, controller)
    }

    override fun onDisconnected(session: MediaSession, controller: MediaSession.ControllerInfo) {
      if (appControllers.remove(controller)) core.appDisconnected()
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
      val fromApp = core.mayChooseAddress(isApp(controller))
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
      controller: MediaSession.ControllerInfo,
      isForPlayback: Boolean
    ): ListenableFuture<MediaSession.MediaItemsWithStartPosition> {
      if (mediaSession.player.mediaItemCount > 0) {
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
    /** The running service's decisions, for the app's controller in this process (main thread). */
    var current: ServiceCore? = null
      private set

    /** Told on the main thread when the service ends; the app's module sets it. */
    var onEnded: (() -> Unit)? = null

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
