// android.content.Intent (Android SDK).
package android.content;

public class Intent {
  public Intent(Context packageContext, Class<?> cls) {}

  public Intent setAction(String action) { throw new UnsupportedOperationException(); }

  public String getAction() { throw new UnsupportedOperationException(); }
}
