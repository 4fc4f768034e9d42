package expo.modules.radiotiming

import android.content.Context
import android.os.Handler
import android.os.HandlerThread
import android.os.PowerManager
import android.os.SystemClock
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
  private var host: TimerHost? = null
  private var wakeLock: PowerManager.WakeLock? = null

  override fun definition() = ModuleDefinition {
    Name("RadioTiming")

    Events(TIMER_EVENT)

    Function("start") { id: Int, delayMs: Double, periodMs: Double, keepAwake: Boolean ->
      onTimerThread { it.scheduler.start(id, delayMs.toLong(), periodMs.toLong(), keepAwake) }
    }

    Function("cancel") { id: Int ->
      onTimerThread { it.scheduler.cancel(id) }
    }

    OnDestroy {
      shutDown()
    }
  }

  @Synchronized
  private fun onTimerThread(block: (TimerHost) -> Unit) {
    val running = host ?: startThread()
    handler?.post { block(running) }
  }

  private fun startThread(): TimerHost {
    val started = HandlerThread("RadioTiming").also { it.start() }
    val looperHandler = Handler(started.looper)
    val created = TimerHost(
      handler = looperHandler,
      onFire = { id -> sendEvent(TIMER_EVENT, mapOf("id" to id)) },
      hold = ::wakeHold,
      now = SystemClock::elapsedRealtime
    )
    thread = started
    handler = looperHandler
    host = created
    return created
  }

  @Synchronized
  private fun shutDown() {
    val running = host ?: return
    val started = thread
    handler?.post {
      running.shutDown()
      started?.quitSafely()
    }
    host = null
    handler = null
    thread = null
  }

  private fun wakeHold(): WakeHold? {
    val lock = wakeLock ?: newWakeLock()?.also { wakeLock = it } ?: return null
    return object : WakeHold {
      override fun acquire(timeoutMs: Long) = lock.acquire(timeoutMs)

      override fun release() {
        if (lock.isHeld) lock.release()
      }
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
  }
}
