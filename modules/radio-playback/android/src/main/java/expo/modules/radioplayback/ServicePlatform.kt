package expo.modules.radioplayback

import android.content.Context
import android.media.AudioManager
import android.os.Handler
import android.os.PowerManager
import android.os.SystemClock
import androidx.media3.common.Player

/**
 * [ServicePort] on the phone: the main thread's timers, the call state, the wake lock, and the
 * session's player (null before the session is built and after it is released).
 */
internal class ServicePlatform(
  private val context: Context,
  private val main: Handler,
  private val player: () -> Player?,
  private val showFailureItem: (Boolean) -> Unit
) : ServicePort {
  private var wakeLock: PowerManager.WakeLock? = null

  override fun nowMs(): Long = SystemClock.elapsedRealtime()

  override fun schedule(delayMs: Long, task: () -> Unit): () -> Unit {
    val runnable = Runnable { task() }
    main.postDelayed(runnable, delayMs)
    return { main.removeCallbacks(runnable) }
  }

  override fun inCall(): Boolean = inCall(context)

  override fun playAtLiveEdge() {
    val player = player() ?: return
    if (player.mediaItemCount == 0) return
    // A live stream cannot seek: the seek reads it anew, from the air.
    if (player.playbackState == Player.STATE_IDLE) player.prepare()
    player.seekToDefaultPosition()
    player.play()
  }

  override fun pause() {
    player()?.pause()
  }

  override fun showFailure(failed: Boolean) = showFailureItem(failed)

  override fun keepAwake(on: Boolean) {
    if (!on) {
      release()
      return
    }
    val lock = wakeLock ?: (context.getSystemService(Context.POWER_SERVICE) as? PowerManager)
      ?.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "radiovelmara:reconnect")
      ?.also { it.setReferenceCounted(false); wakeLock = it }
    if (lock != null && !lock.isHeld) lock.acquire(ServiceCore.OUTAGE_CAP_MS)
  }

  fun release() {
    wakeLock?.takeIf { it.isHeld }?.release()
  }

  companion object {
    /** Ringing or in a call: Android refuses audio focus requests now. */
    fun inCall(context: Context): Boolean {
      val audio = context.getSystemService(Context.AUDIO_SERVICE) as? AudioManager ?: return false
      return audio.mode == AudioManager.MODE_IN_CALL ||
        audio.mode == AudioManager.MODE_IN_COMMUNICATION ||
        audio.mode == AudioManager.MODE_RINGTONE
    }
  }
}
