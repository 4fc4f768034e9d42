// androidx.media3.session.MediaNotification, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/MediaNotification.java): only its
// Provider interface is named here.
package androidx.media3.session;

public final class MediaNotification {
  private MediaNotification() {}

  public interface Provider {}
}
