// androidx.media3.session.MediaSessionService (Media3 1.9.0).
package androidx.media3.session;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

public abstract class MediaSessionService extends Service {
  public static final String SERVICE_INTERFACE = "androidx.media3.session.MediaSessionService";

  public abstract MediaSession onGetSession(MediaSession.ControllerInfo controllerInfo);

  public final void addSession(MediaSession session) {}

  public void onUpdateNotification(MediaSession session, boolean startInForegroundRequired) {}

  public int onStartCommand(Intent intent, int flags, int startId) { throw new UnsupportedOperationException(); }

  public IBinder onBind(Intent intent) { throw new UnsupportedOperationException(); }
}
