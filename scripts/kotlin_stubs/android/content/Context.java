// android.content.Context (Android SDK): what the local modules and expo-audio's playback service
// call on it.
package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public static final String POWER_SERVICE = "power";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final String AUDIO_SERVICE = "audio";

  public abstract Object getSystemService(String name);

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();
}
