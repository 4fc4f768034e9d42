// android.content.pm.ServiceInfo (Android SDK, API 29+).
package android.content.pm;

public class ServiceInfo {
  public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 1 << 1;
}
