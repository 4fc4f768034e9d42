// android.app.NotificationChannel (Android SDK, API 26+).
package android.app;

public final class NotificationChannel {
  public NotificationChannel(String id, CharSequence name, int importance) {}
}
