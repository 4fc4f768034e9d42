package expo.modules.radiotiming

import android.content.Context
import android.os.Handler
import android.os.HandlerThread
import android.os.PowerManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Timers for the app's JavaScript that keep running with the app in the background and the screen
 * off. React Native's own JS timers ride the UI thread's frame callbacks and are held from the
 * moment the app leaves the foreground. A headless JS task lifts that hold on stock Android, but
 * some vendor builds stop frame callbacks for background apps even then, so the timers run here,
 * on a thread of their own, and come back to JS as events, which are delivered in the background.
 */
class RadioTimingModule : Module() {
  private var thread: HandlerThread? = null
  private var handler: Handler? = null
  private var scheduler: TimerScheduler? = null
  private var wakeLock: PowerManager.WakeLock? = null

  override fun definition() = ModuleDefinition {
    Name("RadioTiming")

    Events(TIMER_EVENT)

    Function("start") { id: Int, delayMs: Double, periodMs: Double, keepAwake: Boolean ->
      onTimerThread { it.start(id, delayMs.toLong(), periodMs.toLong(), keepAwake) }
    }

    Function("cancel") { id: Int ->
      onTimerThread { it.cancel(id) }
    }

    OnDestroy {
      shutDown()
    }
  }

  @Synchronized
  private fun onTimerThread(block: (TimerScheduler) -> Unit) {
    val running = scheduler ?: startThread()
    handler?.post { block(running) }
  }

  private fun startThread(): TimerScheduler {
    val started = HandlerThread("RadioTiming").also { it.start() }
    val looperHandler = Handler(started.looper)
    val created = TimerScheduler(
      handler = looperHandler,
      onFire = { id -> sendEvent(TIMER_EVENT, mapOf("id" to id)) },
      onAwakeChanged = { awake -> setAwake(awake) }
    )
    thread = started
    handler = looperHandler
    scheduler = created
    return created
  }

  @Synchronized
  private fun shutDown() {
    val running = scheduler ?: return
    val started = thread
    handler?.post {
      running.cancelAll()
      releaseWakeLock()
      started?.quitSafely()
    }
    scheduler = null
    handler = null
    thread = null
  }

  // When the last keep-awake timer is done the lock is kept a little longer, so that the work it
  // started in JS (a reconnect's requests) runs before the phone may sleep, then lapses by itself.
  // A refused or failing wake lock costs only punctuality: the timer still fires once the phone
  // wakes up, so every failure here is swallowed.
  private fun setAwake(awake: Boolean) {
    try {
      val lock = wakeLock ?: newWakeLock()?.also { wakeLock = it } ?: return
      lock.acquire(if (awake) WAKE_LOCK_TIMEOUT_MS else WAKE_LOCK_GRACE_MS)
    } catch (_: RuntimeException) {
    }
  }

  private fun releaseWakeLock() {
    try {
      wakeLock?.takeIf { it.isHeld }?.release()
    } catch (_: RuntimeException) {
    }
  }

  private fun newWakeLock(): PowerManager.WakeLock? {
    val context = appContext.reactContext ?: return null
    val power = context.getSystemService(Context.POWER_SERVICE) as? PowerManager ?: return null
    return power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, WAKE_LOCK_TAG).apply {
      setReferenceCounted(false)
    }
  }

  private companion object {
    const val TIMER_EVENT = "onTimer"
    const val WAKE_LOCK_TAG = "RadioVelmara:timer"
    // A pending reconnect waits 5 s; the limit only guards against a lock that is never let go.
    const val WAKE_LOCK_TIMEOUT_MS = 60_000L
    const val WAKE_LOCK_GRACE_MS = 10_000L
  }
}
