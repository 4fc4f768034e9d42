// android.os.Build: VERSION and VERSION_CODES as android.jar API 23 declares them, plus the codes
// added since (AOSP frameworks/base core/java/android/os/Build.java). SDK_INT is read at run time
// there (from a system property), so here too it is no compile-time constant: a version guard
// cannot be folded away. This file stands in for the jar's class.
package android.os;

public class Build {
  public static class VERSION {
    public static final int SDK_INT = Integer.getInteger("ro.build.version.sdk", 0);
    public static final String RELEASE = System.getProperty("ro.build.version.release", "");
  }

  public static class VERSION_CODES {
    public static final int LOLLIPOP = 21;
    public static final int LOLLIPOP_MR1 = 22;
    public static final int M = 23;
    public static final int N = 24; // API 24
    public static final int N_MR1 = 25; // API 25
    public static final int O = 26; // API 26
    public static final int O_MR1 = 27; // API 27
    public static final int P = 28; // API 28
    public static final int Q = 29; // API 29
    public static final int R = 30; // API 30
    public static final int S = 31; // API 31
    public static final int S_V2 = 32; // API 32
    public static final int TIRAMISU = 33; // API 33
    public static final int UPSIDE_DOWN_CAKE = 34; // API 34
    public static final int VANILLA_ICE_CREAM = 35; // API 35
  }
}
