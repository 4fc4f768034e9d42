// androidx.core.app.NotificationCompat (androidx.core 1.15.0, named in expo-audio's build.gradle):
// the builder calls of expo-audio's playback service.
package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import android.graphics.Bitmap;

public class NotificationCompat {
  public static final String CATEGORY_TRANSPORT = "transport";

  public abstract static class Style {}

  public static class Action {
    public Action(int icon, CharSequence title, PendingIntent intent) {}
  }

  public static class Builder {
    public Builder(Context context, String channelId) {}

    public Builder setSmallIcon(int icon) { return this; }

    public Builder setContentTitle(CharSequence title) { return this; }

    public Builder setContentText(CharSequence text) { return this; }

    public Builder setSubText(CharSequence text) { return this; }

    public Builder setLargeIcon(Bitmap icon) { return this; }

    public Builder setContentIntent(PendingIntent intent) { return this; }

    public Builder setAutoCancel(boolean autoCancel) { return this; }

    public Builder setCategory(String category) { return this; }

    public Builder setSilent(boolean silent) { return this; }

    public Builder setShowWhen(boolean show) { return this; }

    public Builder addAction(Action action) { return this; }

    public Builder setStyle(Style style) { return this; }

    public Notification build() { throw new UnsupportedOperationException(); }
  }
}
