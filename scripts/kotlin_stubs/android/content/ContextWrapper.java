// android.content.ContextWrapper (Android SDK): the base of Service.
package android.content;

import android.content.pm.PackageManager;

public class ContextWrapper extends Context {
  public Object getSystemService(String name) { throw new UnsupportedOperationException(); }

  public PackageManager getPackageManager() { throw new UnsupportedOperationException(); }

  public String getPackageName() { throw new UnsupportedOperationException(); }
}
