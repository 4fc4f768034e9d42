// androidx.media3.session.SessionCommand (Media3 1.9.0).
package androidx.media3.session;

import android.os.Bundle;

public final class SessionCommand {
  public final String customAction = "";

  public SessionCommand(String action, Bundle extras) {}
}
