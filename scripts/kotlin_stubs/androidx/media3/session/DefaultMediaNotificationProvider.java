// androidx.media3.session.DefaultMediaNotificationProvider, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/DefaultMediaNotificationProvider.java).
// Its small icon is the drawable resource media3_notification_small_icon, which the app replaces.
package androidx.media3.session;

import android.content.Context;
import android.os.Bundle;
import com.google.common.collect.ImmutableList;

public class DefaultMediaNotificationProvider implements MediaNotification.Provider {
  public static final String DEFAULT_CHANNEL_ID = "default_channel_id";
  public static final int DEFAULT_NOTIFICATION_ID = 1001;

  public DefaultMediaNotificationProvider(Context context) {}

  public final void setSmallIcon(int smallIconResourceId) {}

  @Override
  public final MediaNotification createNotification(
      MediaSession mediaSession,
      ImmutableList<CommandButton> mediaButtonPreferences,
      MediaNotification.ActionFactory actionFactory,
      MediaNotification.Provider.Callback onNotificationChangedCallback) {
    throw new UnsupportedOperationException();
  }

  @Override
  public final boolean handleCustomCommand(MediaSession session, String action, Bundle extras) {
    throw new UnsupportedOperationException();
  }

  public static final class Builder {
    public Builder(Context context) {}

    public Builder setNotificationId(int notificationId) { return this; }

    public Builder setChannelId(String channelId) { return this; }

    public Builder setChannelName(int channelNameResourceId) { return this; }

    public DefaultMediaNotificationProvider build() { throw new UnsupportedOperationException(); }
  }
}
