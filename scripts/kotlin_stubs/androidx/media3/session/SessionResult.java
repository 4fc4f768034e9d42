// androidx.media3.session.SessionResult, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/SessionResult.java).
package androidx.media3.session;

public final class SessionResult {
  public static final int RESULT_SUCCESS = 0;

  public SessionResult(int resultCode) {}
}
