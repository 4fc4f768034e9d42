// android.os.Build (Android SDK): the version checks made by expo-audio's service.
package android.os;

public class Build {
  public static class VERSION {
    public static final int SDK_INT = 0;
  }

  public static class VERSION_CODES {
    public static final int O = 26;
    public static final int R = 30;
    public static final int S_V2 = 32;
  }
}
