// androidx.media3.session.MediaSessionService, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/MediaSessionService.java).
package androidx.media3.session;

import androidx.annotation.Nullable;
import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

public abstract class MediaSessionService extends Service {
  public static final String SERVICE_INTERFACE = "androidx.media3.session.MediaSessionService";
  public static final long DEFAULT_FOREGROUND_SERVICE_TIMEOUT_MS = 600_000;
  public static final int SHOW_NOTIFICATION_FOR_IDLE_PLAYER_ALWAYS = 1;
  public static final int SHOW_NOTIFICATION_FOR_IDLE_PLAYER_NEVER = 2;
  public static final int SHOW_NOTIFICATION_FOR_IDLE_PLAYER_AFTER_STOP_OR_ERROR = 3;

  public MediaSessionService() {}

  public void onCreate() {}

  @Nullable
  public abstract MediaSession onGetSession(MediaSession.ControllerInfo controllerInfo);

  public final void addSession(MediaSession session) {}

  @Nullable
  public IBinder onBind(@Nullable Intent intent) { throw new UnsupportedOperationException(); }

  public int onStartCommand(@Nullable Intent intent, int flags, int startId) { throw new UnsupportedOperationException(); }

  public final void setForegroundServiceTimeoutMs(long foregroundServiceTimeoutMs) {}

  public final void setShowNotificationForIdlePlayer(int showNotificationForIdlePlayerMode) {}

  public final boolean isPlaybackOngoing() { throw new UnsupportedOperationException(); }

  public final void pauseAllPlayersAndStopSelf() {}
  public final void triggerNotificationUpdate() {}

  public void onTaskRemoved(@Nullable Intent rootIntent) {}

  public void onDestroy() {}

  public void onUpdateNotification(MediaSession session, boolean startInForegroundRequired) {}

  protected final void setMediaNotificationProvider(MediaNotification.Provider mediaNotificationProvider) {}
}
