// android.app.NotificationChannel (AOSP frameworks/base core/java/android/app/NotificationChannel.java),
// added in API 26: the constructor our Kotlin calls.
package android.app;

public final class NotificationChannel { // API 26
  public NotificationChannel(String id, CharSequence name, int importance) {}
}
