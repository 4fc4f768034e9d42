package expo.modules.radioplayback

import android.content.ComponentName
import android.net.Uri
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.Player
import androidx.media3.session.MediaController
import androidx.media3.session.SessionToken
import com.google.common.util.concurrent.ListenableFuture
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's JS side of [PlaybackService]: a Media3 controller, connected as the app (so the
 * service knows someone will reconnect after a break), that forwards the JS calls and reports
 * every change of the player, and its position once a second while it plays, as one status event.
 * Calls made before the controller is connected wait for it, in order.
 */
class RadioPlaybackModule : Module() {
  private val main = Handler(Looper.getMainLooper())
  private var future: ListenableFuture<MediaController>? = null
  private var controller: MediaController? = null
  private val waiting = mutableListOf<(MediaController) -> Unit>()
  /** The address of the app's last source, to rebuild its item with new metadata. */
  private var sourceUri: String? = null
  /** The id of the app's last source: an item of another id was started without the app. */
  private var sourceId: String? = null
  private val core = ModuleCore(
    object : ControllerPort {
      override fun setSource(uri: String, item: Map<String, Any?>) = withController {
        sourceUri = uri
        val source = mediaItemOf(uri, item)
        sourceId = source.mediaId
        it.setMediaItem(source)
      }
      override fun prepare() = withController { it.prepare() }
      override fun play() = withController { it.play() }
      override fun pause() = withController {
        it.pause()
        PlaybackService.current?.listenerPaused()
        PlaybackService.currentAlarm?.listenerPaused()
      }
      override fun stop() = withController { it.stop() }
    },
    heldForCall = { PlaybackService.current?.heldForCall == true },
    alarm = { PlaybackService.currentAlarm?.alarm }
  )

  override fun definition() = ModuleDefinition {
    Name("RadioPlayback")

    Events(STATUS_EVENT)

    // A player started before the app (notification, headset, car) is adopted from this.
    Function("currentStatus") {
      PlaybackService.lastStatus.toMap()
    }

    // The sessions the alarm played while no app was attached, for the app's analytics; once.
    Function("takeAlarmSessions") {
      val context = appContext.reactContext?.applicationContext
      val sessions = if (context == null) emptyList() else AlarmRinging.sessions(context).take()
      sessions.map { it.toMap() }
    }

    Function("setSource") { uri: String, item: Map<String, Any?> ->
      main.post { core.setSource(uri, item) }
    }

    // A break: the connection goes, playWhenReady stays (no pause, the service stays foreground).
    Function("stop") {
      main.post { core.stop() }
    }

    Function("play") {
      main.post { core.play() }
    }

    Function("pause") {
      main.post { core.pause() }
    }

    Function("updateMetadata") { item: Map<String, Any?> ->
      withController { player ->
        val current = player.currentMediaItem ?: return@withController
        val uri = sourceUri
        // Same address and id: ExoPlayer updates the item without touching the connection. An
        // adopted item (the station, started without the app) keeps the service's own address.
        val adopted = current.mediaId != sourceId
        val updated = if (!adopted && current.localConfiguration == null && uri != null) {
          mediaItemOf(uri, item)
        } else {
          current.buildUpon().setMediaMetadata(metadataOf(item)).build()
        }
        player.replaceMediaItem(player.currentMediaItemIndex, updated)
      }
    }

    Function("setVolume") { volume: Double ->
      withController { it.volume = volume.toFloat().coerceIn(0f, 1f) }
    }

    OnCreate {
      PlaybackService.onEnded = serviceEnded
      PlaybackService.onAlarmChanged = alarmChanged
      main.post { connect() }
    }

    OnDestroy {
      if (PlaybackService.onEnded === serviceEnded) PlaybackService.onEnded = null
      if (PlaybackService.onAlarmChanged === alarmChanged) PlaybackService.onAlarmChanged = null
      main.post { disconnect() }
    }
  }

  private fun connect() {
    val context = appContext.reactContext?.applicationContext ?: return
    val token = SessionToken(context, ComponentName(context, PlaybackService::class.java))
    val hints = Bundle().apply { putBoolean(PlaybackService.APP_HINT, true) }
    val pending = MediaController.Builder(context, token)
      .setConnectionHints(hints)
      .setListener(connection)
      .buildAsync()
    future = pending
    pending.addListener({ onConnected(pending) }, { main.post(it) })
  }

  private fun onConnected(pending: ListenableFuture<MediaController>) {
    if (future !== pending) return
    val connected = try {
      pending.get()
    } catch (e: Exception) {
      // No service to connect to: report it once, as an error the app shows and retries.
      sendStatus(PlaybackStatus.IDLE.copy(error = "connection: ${e.message ?: ""}"))
      future = null
      return
    }
    controller = connected
    core.connected()
    connected.addListener(listener)
    val queued = waiting.toList()
    waiting.clear()
    for (call in queued) call(connected)
    report(connected)
  }

  private fun disconnect() {
    main.removeCallbacks(tick)
    controller?.removeListener(listener)
    future?.let { MediaController.releaseFuture(it) }
    future = null
    controller = null
    waiting.clear()
  }

  private fun withController(call: (MediaController) -> Unit) {
    main.post {
      val connected = controller
      if (connected != null) {
        call(connected)
      } else {
        waiting.add(call)
        if (future == null) connect()
      }
    }
  }

  // The service went away (it ended, or its process side crashed): the next call connects anew.
  private val connection = object : MediaController.Listener {
    override fun onDisconnected(controller: MediaController) {
      if (this@RadioPlaybackModule.controller !== controller) return
      main.removeCallbacks(tick)
      controller.removeListener(listener)
      future?.let { MediaController.releaseFuture(it) }
      future = null
      this@RadioPlaybackModule.controller = null
      reportServiceGone()
    }
  }

  // The alarm's ring changed what it plays with (a tone over a silent player sends no player event).
  private val alarmChanged: () -> Unit = { controller?.let { report(it) } }

  // The service's onDestroy (main thread), before its session lets the controller go.
  private val serviceEnded: () -> Unit = { reportServiceGone() }

  /** The service's end goes to JS once, whichever of its two signs comes first. */
  private fun reportServiceGone() {
    val status = core.serviceGone() ?: return
    main.removeCallbacks(tick)
    sendStatus(status)
  }

  private val listener = object : Player.Listener {
    override fun onEvents(player: Player, events: Player.Events) {
      report(player)
    }
  }

  private val tick = object : Runnable {
    override fun run() {
      controller?.let { report(it) }
    }
  }

  private fun report(player: Player) {
    if (!core.serviceUp) return
    val error = player.playerError
    val status = core.report(
      PlayerSnapshot(
        player.playWhenReady,
        player.playbackState,
        player.playbackSuppressionReason,
        player.currentPosition,
        error?.let { "${it.timestampMs}:${it.errorCode}:${it.message}" },
        error?.let { PlaybackService.describe(it) }
      )
    )
    sendStatus(status)
    main.removeCallbacks(tick)
    if (core.ticks(status)) main.postDelayed(tick, ModuleCore.TICK_MS)
  }

  private fun sendStatus(status: PlaybackStatus) {
    try {
      sendEvent(STATUS_EVENT, status.toMap())
    } catch (e: Exception) {
      // JS is going away; the next status, or the adoption at start, tells it again.
    }
  }

  private companion object {
    const val STATUS_EVENT = "onStatus"

    fun text(item: Map<String, Any?>, key: String): String? =
      (item[key] as? String)?.takeIf { it.isNotEmpty() }

    fun metadataOf(item: Map<String, Any?>): MediaMetadata {
      val metadata = MediaMetadata.Builder()
        .setTitle(text(item, "title"))
        .setArtist(text(item, "artist"))
        .setAlbumTitle(text(item, "album"))
        .setIsPlayable(true)
        .setIsBrowsable(false)
        .setMediaType(MediaMetadata.MEDIA_TYPE_RADIO_STATION)
      text(item, "artUri")?.let { metadata.setArtworkUri(Uri.parse(it)) }
      return metadata.build()
    }

    fun mediaItemOf(uri: String, item: Map<String, Any?>): MediaItem =
      MediaItem.Builder()
        .setMediaId(text(item, "id") ?: uri)
        .setUri(uri)
        .setMediaMetadata(metadataOf(item))
        .build()
  }
}
