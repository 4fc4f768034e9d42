// androidx.media3.session.MediaStyleNotificationHelper, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/MediaStyleNotificationHelper.java).
package androidx.media3.session;

import androidx.core.app.NotificationCompat;

public class MediaStyleNotificationHelper {
  private MediaStyleNotificationHelper() {}

  public static class MediaStyle extends NotificationCompat.Style {
    public MediaStyle(MediaSession session) {}

    public MediaStyle setShowActionsInCompactView(int... actions) { return this; }
  }
}
