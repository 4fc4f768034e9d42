// android.content.pm.ServiceInfo as android.jar API 23 declares it, plus the foreground service
// type added in API 29 (AOSP frameworks/base core/java/android/content/pm/ServiceInfo.java). This
// file stands in for the jar's class.
package android.content.pm;

public class ServiceInfo extends ComponentInfo {
  public static final int FLAG_ISOLATED_PROCESS = 0x0002;
  public static final int FLAG_SINGLE_USER = 0x40000000;
  public static final int FLAG_STOP_WITH_TASK = 0x0001;
  public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 1 << 1; // API 29

  public int flags;
  public String permission;

  public ServiceInfo() {}

  public ServiceInfo(ServiceInfo orig) {}
}
