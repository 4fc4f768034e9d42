// androidx.media3.session.SessionResult, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/SessionResult.java); only passed on.
package androidx.media3.session;

import android.os.Bundle;

public final class SessionResult {
  public static final int RESULT_SUCCESS = 0;

  public SessionResult(int resultCode) {}

  public SessionResult(int resultCode, Bundle extras) {}
}
