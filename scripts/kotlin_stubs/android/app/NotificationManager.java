// android.app.NotificationManager (Android SDK).
package android.app;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  public NotificationChannel getNotificationChannel(String channelId) { throw new UnsupportedOperationException(); }

  public void createNotificationChannel(NotificationChannel channel) {}

  public void notify(int id, Notification notification) {}

  public void cancel(int id) {}
}
