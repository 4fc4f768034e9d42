package expo.modules.radioplayback

import android.app.PendingIntent
import android.content.Intent
import android.content.pm.PackageManager
import android.content.res.Resources
import android.net.Uri
import android.os.Handler
import android.os.Looper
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
import androidx.media3.session.DefaultMediaNotificationProvider
import androidx.media3.session.MediaLibraryService
import androidx.media3.session.MediaLibraryService.MediaLibrarySession
import androidx.media3.session.MediaSession
import androidx.media3.session.MediaSessionService
import expo.modules.radioplayback.alarm.RingCore

/**
 * The one playback service: an ExoPlayer under a Media3 library session, with Media3's own
 * notification and foreground handling. The app's JS drives it through [RadioPlaybackModule]; with
 * no app running, the notification's Play, a headset button and the car start the built-in live
 * station, and the car browses to it.
 */
@OptIn(UnstableApi::class)
class PlaybackService : MediaLibraryService() {
  internal var session: MediaLibrarySession? = null
    private set
  internal var catalog: LiveCatalog? = null
    private set
  internal val appControllers = mutableListOf<MediaSession.ControllerInfo>()
  private val main = Handler(Looper.getMainLooper())
  internal val platform = ServicePlatform(this, main, { session?.player }, ::showFailureItem)
  internal val core = ServiceCore(platform)
  internal val alarm = AlarmRinging(this, main)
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
    player.addListener(alarm.playerListener)

    val notifications = DefaultMediaNotificationProvider.Builder(this)
      .setChannelId(CHANNEL_ID)
      .setChannelName(R.string.radio_playback_channel_name)
      .build()
    setMediaNotificationProvider(LateNotificationRelay(notifications, core, ::triggerNotificationUpdate))
    // A stopped or failed player keeps its notification, with Play to try again.
    setShowNotificationForIdlePlayer(
      MediaSessionService.SHOW_NOTIFICATION_FOR_IDLE_PLAYER_AFTER_STOP_OR_ERROR
    )

    val builder = MediaLibrarySession.Builder(this, player, LibraryCallback(this))
    launchIntent()?.let { builder.setSessionActivity(it) }
    session = builder.build()
    current = core
    currentAlarm = alarm.core
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    alarm.onCommand(intent)
    return super.onStartCommand(intent, flags, startId)
  }

  override fun onGetSession(controllerInfo: MediaSession.ControllerInfo): MediaLibrarySession? =
    session

  override fun onUpdateNotification(session: MediaSession, startInForegroundRequired: Boolean) {
    super.onUpdateNotification(
      session,
      core.foregroundRequired(startInForegroundRequired) || alarm.core.foregroundRequired()
    )
  }

  override fun onTaskRemoved(rootIntent: Intent?) {
    if (core.keepOnTaskRemoved(isPlaybackOngoing()) || alarm.core.foregroundRequired()) return
    stopEverything()
  }

  internal fun stopEverything() {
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
    alarm.release()
    session?.let {
      it.player.removeListener(playerListener)
      it.player.removeListener(alarm.playerListener)
      it.player.release()
      it.release()
    }
    session = null
    if (current === core) current = null
    if (currentAlarm === alarm.core) currentAlarm = null
    platform.release()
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

  internal fun appConnected(controller: MediaSession.ControllerInfo) {
    appControllers.add(controller)
    // The app gives the song on air from here on.
    inBandTitle = null
    alarm.core.appAttached()
  }

  /** The ring's state changed: the status the app adopts, and the app if attached, learn it. */
  internal fun alarmChanged() {
    lastStatus = lastStatus.copy(alarm = alarm.core.alarm)
    onAlarmChanged?.invoke()
  }

  private fun showFailureItem(failed: Boolean) {
    val player = session?.player ?: return
    if (player.mediaItemCount > 0) player.replaceMediaItem(0, liveItem(failed))
  }

  internal fun liveItem(
    failed: Boolean = false,
    ringing: Boolean = alarm.core.foregroundRequired()
  ): MediaItem {
    val live = checkNotNull(catalog).live
    val title = inBandTitle
    return when {
      ringing -> mediaItemOf(
        live.copy(title = AlarmRinging.TITLE),
        if (failed) FAILURE_TEXT else title ?: live.subtitle
      )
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
        null,
        alarm = alarm.core.alarm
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

  companion object {
    /** Connection hint the app's own controller sets. */
    const val APP_HINT = "cl.radiovelmara.playback.APP"
    const val CHANNEL_ID = "vu.rivedevururi.ded.ireda"
    const val FAILURE_TEXT = "No se pudo preparar la señal."

    /** The player as it last was, for the app's JS to adopt when it starts; read on any thread. */
    /** The running service's decisions, for the app's controller in this process (main thread). */
    var current: ServiceCore? = null
      private set

    /** The running service's ring, for the app's module in this process (main thread). */
    var currentAlarm: RingCore? = null
      private set

    /** Told on the main thread when the service ends; the app's module sets it. */
    var onEnded: (() -> Unit)? = null

    /** Told on the main thread when what the alarm rings with changes; the app's module sets it. */
    var onAlarmChanged: (() -> Unit)? = null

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
