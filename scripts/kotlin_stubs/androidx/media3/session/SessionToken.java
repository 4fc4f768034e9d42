// androidx.media3.session.SessionToken, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/SessionToken.java).
package androidx.media3.session;

import android.content.ComponentName;
import android.content.Context;

public final class SessionToken {
  public SessionToken(Context context, ComponentName serviceComponent) {}
}
