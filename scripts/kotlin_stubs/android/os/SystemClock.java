// android.os.SystemClock (Android SDK).
package android.os;

public final class SystemClock {
  public static long uptimeMillis() { throw new UnsupportedOperationException(); }

  public static long elapsedRealtime() { throw new UnsupportedOperationException(); }
}
