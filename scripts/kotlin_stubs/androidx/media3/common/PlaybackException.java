// androidx.media3.common.PlaybackException, from Media3 1.9.0
// (libraries/common/src/main/java/androidx/media3/common/PlaybackException.java): read, never built.
package androidx.media3.common;

public class PlaybackException extends Exception {
  public final int errorCode;
  public final long timestampMs;

  private PlaybackException() { errorCode = 0; timestampMs = 0; }

  public final String getErrorCodeName() { throw new UnsupportedOperationException(); }
}
