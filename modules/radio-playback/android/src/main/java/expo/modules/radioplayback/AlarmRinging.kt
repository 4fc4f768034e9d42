package expo.modules.radioplayback

import android.content.Context
import android.content.Intent
import android.content.res.Resources
import android.media.MediaPlayer
import android.os.Bundle
import android.os.Handler
import android.os.PowerManager
import android.os.SystemClock
import androidx.annotation.OptIn
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.MediaMetadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.CommandButton
import androidx.media3.session.MediaSession
import androidx.media3.session.SessionCommand
import androidx.media3.session.SessionError
import androidx.media3.session.SessionResult
import com.google.common.util.concurrent.Futures
import com.google.common.util.concurrent.ListenableFuture
import expo.modules.radioplayback.alarm.AlarmIntents
import expo.modules.radioplayback.alarm.AlarmScheduler
import expo.modules.radioplayback.alarm.AlarmSessions
import expo.modules.radioplayback.alarm.RingCore
import expo.modules.radioplayback.alarm.RingPort
import java.io.IOException

/**
 * The alarm's ring inside [PlaybackService]: [RingCore]'s port on the service's player, a second
 * player for the bundled tone, the ring's own wake lock, and the notification's "Apagar" and
 * "Posponer 10 min" as Media3 custom commands.
 */
@OptIn(UnstableApi::class)
internal class AlarmRinging(private val service: PlaybackService, private val main: Handler) {
  private var tone: MediaPlayer? = null
  private var wakeLock: PowerManager.WakeLock? = null
  private var destroyed = false
  /** The item's texts before the ring gave it its own. */
  private var metadataBefore: MediaMetadata? = null
  // Lazily: the service's context (and its preferences) come after its constructor.
  val core by lazy { RingCore(ringPort(), sessions(service)) }

  /** Handles the alarm's own intents; false for any other. */
  fun onCommand(intent: Intent?): Boolean {
    when (intent?.action) {
      AlarmIntents.RING -> core.ring()
      AlarmIntents.STOP -> core.stop()
      AlarmIntents.SNOOZE -> core.snooze()
      else -> return false
    }
    return true
  }

  /** The player's events the ring follows; its pauses and the service's give-up are told apart. */
  val playerListener = object : Player.Listener {
    override fun onIsPlayingChanged(isPlaying: Boolean) = core.streamSounding(isPlaying)

    override fun onPlaybackStateChanged(playbackState: Int) {
      if (playbackState == Player.STATE_ENDED) core.streamBroke(error = false)
    }

    override fun onPlayerError(error: PlaybackException) = core.streamBroke(error = true)

    override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
      val listener = reason == Player.PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST
      if (!playWhenReady && listener && !service.core.gaveUp) core.listenerPaused()
    }
  }

  /** The notification's controller (and through it the lock screen) may send the two commands. */
  fun grantCommands(
    session: MediaSession,
    controller: MediaSession.ControllerInfo,
    result: MediaSession.ConnectionResult
  ): MediaSession.ConnectionResult {
    if (!result.isAccepted || !session.isMediaNotificationController(controller)) return result
    return MediaSession.ConnectionResult.AcceptedResultBuilder(session)
      .setAvailableSessionCommands(
        result.availableSessionCommands.buildUpon().add(STOP_COMMAND).add(SNOOZE_COMMAND).build()
      )
      .setAvailablePlayerCommands(result.availablePlayerCommands)
      .build()
  }

  fun onCustomCommand(command: SessionCommand): ListenableFuture<SessionResult> {
    when (command.customAction) {
      AlarmIntents.STOP -> core.stop()
      AlarmIntents.SNOOZE -> core.snooze()
      else -> return Futures.immediateFuture(SessionResult(SessionError.ERROR_NOT_SUPPORTED))
    }
    return Futures.immediateFuture(SessionResult(SessionResult.RESULT_SUCCESS))
  }

  /** The service ends: a ring in progress is over; nothing of it outlives the service. */
  fun release() {
    destroyed = true
    core.serviceEnded()
    releaseTone()
    releaseWakeLock()
  }

  private fun ringPort() = object : RingPort {
    override fun nowMs(): Long = SystemClock.elapsedRealtime()

    override fun wallMs(): Long = System.currentTimeMillis()

    override fun schedule(delayMs: Long, task: () -> Unit): () -> Unit {
      val runnable = Runnable { task() }
      main.postDelayed(runnable, delayMs)
      return { main.removeCallbacks(runnable) }
    }

    override fun inCall(): Boolean = ServicePlatform.inCall(service)

    override fun appAttached(): Boolean = service.core.appAttached

    override fun loadStream() {
      val session = service.session ?: return
      val player = session.player
      // Media3 places a session's notification (and the foreground) only once the session is
      // the service's: a RING is the first thing a cold service hears.
      service.addSession(session)
      keepAwake()
      player.setAudioAttributes(attributes(C.USAGE_ALARM), true)
      session.setMediaButtonPreferences(listOf(stopButton(), snoozeButton()))
      val ring = service.liveItem(ringing = true)
      val current = player.currentMediaItem
      metadataBefore = current?.mediaMetadata
      if (current == null) player.setMediaItem(ring)
      else player.replaceMediaItem(player.currentMediaItemIndex, current.buildUpon().setMediaMetadata(ring.mediaMetadata).build())
      if (player.playbackState == Player.STATE_IDLE) player.prepare()
    }

    override fun startStream() = service.platform.playAtLiveEdge()

    override fun streamPlaying(): Boolean = service.session?.player?.isPlaying == true

    override fun streamVolume(volume: Float) {
      service.session?.player?.volume = volume
    }

    override fun startTone() {
      val player = tone ?: newTone()?.also { tone = it } ?: return
      if (!player.isPlaying) {
        // Silent until the ring's first step sets it: a MediaPlayer starts at full volume.
        player.setVolume(0f, 0f)
        player.start()
      }
    }

    override fun toneVolume(volume: Float) {
      tone?.setVolume(volume, volume)
    }

    override fun stopTone() = releaseTone()

    override fun endRing(stopStream: Boolean) {
      val session = service.session
      if (session != null) {
        session.setMediaButtonPreferences(emptyList())
        val player = session.player
        player.setAudioAttributes(attributes(C.USAGE_MEDIA), true)
        player.volume = 1f
        player.currentMediaItem?.let {
          val texts = metadataBefore ?: service.liveItem(ringing = false).mediaMetadata
          player.replaceMediaItem(player.currentMediaItemIndex, it.buildUpon().setMediaMetadata(texts).build())
        }
        metadataBefore = null
        if (stopStream && !destroyed) {
          // With no app to show it, a stopped alarm leaves no notification behind.
          if (service.core.appAttached) player.pause() else service.stopEverything()
        }
      }
      releaseWakeLock()
    }

    override fun ringEnded() = AlarmScheduler.ringEnded(service)

    override fun snoozeUntil(atMs: Long) = AlarmScheduler.snoozeUntil(service, atMs)

    override fun changed() = service.alarmChanged()
  }

  /** The tone at alarm usage, looping; it takes no audio focus, so the stream keeps its own. */
  private fun newTone(): MediaPlayer? {
    val player = MediaPlayer()
    return try {
      player.setAudioAttributes(
        android.media.AudioAttributes.Builder()
          .setUsage(android.media.AudioAttributes.USAGE_ALARM)
          .setContentType(android.media.AudioAttributes.CONTENT_TYPE_SONIFICATION)
          .build()
      )
      service.resources.openRawResourceFd(R.raw.radio_alarm_tone).use {
        player.setDataSource(it.fileDescriptor, it.startOffset, it.length)
      }
      player.isLooping = true
      player.setWakeMode(service, PowerManager.PARTIAL_WAKE_LOCK)
      player.prepare()
      player
    } catch (e: IOException) {
      player.release()
      null
    } catch (e: IllegalStateException) {
      player.release()
      null
    } catch (e: Resources.NotFoundException) {
      player.release()
      null
    }
  }

  private fun releaseTone() {
    tone?.let {
      if (it.isPlaying) it.stop()
      it.release()
    }
    tone = null
  }

  /** The ring's timers run on the main thread's uptime clock: the CPU stays up for the whole ring. */
  private fun keepAwake() {
    val lock = wakeLock ?: (service.getSystemService(Context.POWER_SERVICE) as? PowerManager)
      ?.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "radiovelmara:alarm")
      ?.also { it.setReferenceCounted(false); wakeLock = it }
    if (lock != null && !lock.isHeld) lock.acquire(2 * RingCore.RING_MS + 60_000L)
  }

  private fun releaseWakeLock() {
    wakeLock?.takeIf { it.isHeld }?.release()
  }

  companion object {
    const val TITLE = "Radio Velmara — Despertador"
    private const val STORE = "radio_alarm_sessions"
    private const val STORE_KEY = "sessions"
    private val STOP_COMMAND = SessionCommand(AlarmIntents.STOP, Bundle.EMPTY)
    private val SNOOZE_COMMAND = SessionCommand(AlarmIntents.SNOOZE, Bundle.EMPTY)
    private var record: AlarmSessions? = null

    /** The one record of the alarm's sessions in this process, kept in the app's preferences. */
    @Synchronized
    fun sessions(context: Context): AlarmSessions = record ?: run {
      val prefs = context.applicationContext.getSharedPreferences(STORE, Context.MODE_PRIVATE)
      AlarmSessions(prefs.getString(STORE_KEY, null)) {
        prefs.edit().putString(STORE_KEY, it).apply()
      }.also { record = it }
    }

    private fun attributes(usage: Int): AudioAttributes = AudioAttributes.Builder()
      .setUsage(usage)
      .setContentType(C.AUDIO_CONTENT_TYPE_MUSIC)
      .build()

    private fun stopButton(): CommandButton = CommandButton.Builder(CommandButton.ICON_STOP)
      .setDisplayName("Apagar")
      .setSessionCommand(STOP_COMMAND)
      .setSlots(CommandButton.SLOT_BACK)
      .build()

    private fun snoozeButton(): CommandButton = CommandButton.Builder(CommandButton.ICON_UNDEFINED)
      .setCustomIconResId(android.R.drawable.ic_lock_idle_alarm)
      .setDisplayName("Posponer 10 min")
      .setSessionCommand(SNOOZE_COMMAND)
      .setSlots(CommandButton.SLOT_FORWARD)
      .build()
  }
}
