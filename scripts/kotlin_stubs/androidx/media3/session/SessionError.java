// androidx.media3.session.SessionError, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/SessionError.java): the codes.
package androidx.media3.session;

public final class SessionError {
  public static final int ERROR_NOT_SUPPORTED = -6;
}
