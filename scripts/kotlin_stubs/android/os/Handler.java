// android.os.Handler (Android SDK): the calls made by modules/radio-timing.
package android.os;

public class Handler {
  public Handler(Looper looper) {}

  public final boolean post(Runnable r) { throw new UnsupportedOperationException(); }

  public final boolean postAtTime(Runnable r, long uptimeMillis) { throw new UnsupportedOperationException(); }

  public final void removeCallbacks(Runnable r) {}
}
