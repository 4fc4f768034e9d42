package expo.modules.radioplayback

import android.os.Bundle
import androidx.annotation.OptIn
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.CommandButton
import androidx.media3.session.MediaNotification
import androidx.media3.session.MediaSession
import com.google.common.collect.ImmutableList

/**
 * Media3's provider, with the notifications it finishes later (artwork loaded) placed through the
 * service's onUpdateNotification while playback is wanted, so the service's foreground rule holds.
 * [update] is the service's triggerNotificationUpdate.
 */
@OptIn(UnstableApi::class)
internal class LateNotificationRelay(
  private val provider: MediaNotification.Provider,
  private val core: ServiceCore,
  private val update: () -> Unit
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
        update()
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
