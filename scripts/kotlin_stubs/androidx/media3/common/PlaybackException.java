// androidx.media3.common.PlaybackException, from Media3 1.9.0
// (libraries/common/src/main/java/androidx/media3/common/PlaybackException.java): read, never built.
package androidx.media3.common;

public class PlaybackException extends Exception {
  public final int errorCode;

  private PlaybackException() { errorCode = 0; }

  public final String getErrorCodeName() { throw new UnsupportedOperationException(); }
}
