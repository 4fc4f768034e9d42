// android.app.NotificationManager: the API 23 members our Kotlin calls (as android.jar API 23
// declares them, constructor package-private) plus the later ones, each marked with the API level
// that added it (AOSP frameworks/base core/java/android/app/NotificationManager.java). This file
// stands in for the jar's class.
package android.app;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2; // API 24

  NotificationManager() {}

  public void notify(int id, Notification notification) {}

  public void notify(String tag, int id, Notification notification) {}

  public void cancel(int id) {}

  public void cancel(String tag, int id) {}

  public void cancelAll() {}

  public NotificationChannel getNotificationChannel(String channelId) { throw new UnsupportedOperationException(); } // API 26

  public void createNotificationChannel(NotificationChannel channel) {} // API 26
}
