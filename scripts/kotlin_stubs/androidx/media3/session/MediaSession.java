// androidx.media3.session.MediaSession, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/MediaSession.java): what our service
// uses. Constructors that are package-private in the real class are package-private here, so our
// code cannot call them.
package androidx.media3.session;

import android.os.Bundle;
import androidx.media3.common.MediaItem;
import androidx.media3.common.Player;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.List;

public class MediaSession {
  MediaSession() {}

  public final Player getPlayer() { throw new UnsupportedOperationException(); }

  public final void release() {}

  public final void setMediaButtonPreferences(List<CommandButton> mediaButtonPreferences) {}

  public boolean isMediaNotificationController(ControllerInfo controllerInfo) { throw new UnsupportedOperationException(); }

  public static final class ControllerInfo {
    ControllerInfo() {}

    public String getPackageName() { throw new UnsupportedOperationException(); }

    public Bundle getConnectionHints() { throw new UnsupportedOperationException(); }
  }

  public static final class ConnectionResult {
    public static class AcceptedResultBuilder {
      public AcceptedResultBuilder(MediaSession mediaSession) {}

      public AcceptedResultBuilder setAvailableSessionCommands(SessionCommands availableSessionCommands) { return this; }

      public AcceptedResultBuilder setAvailablePlayerCommands(Player.Commands availablePlayerCommands) { return this; }

      public ConnectionResult build() { throw new UnsupportedOperationException(); }
    }

    public final boolean isAccepted = false;
    public final SessionCommands availableSessionCommands = null;
    public final Player.Commands availablePlayerCommands = null;

    private ConnectionResult() {}

    public static ConnectionResult reject() { throw new UnsupportedOperationException(); }
  }

  public static final class MediaItemsWithStartPosition {
    public MediaItemsWithStartPosition(List<MediaItem> mediaItems, int startIndex, long startPositionMs) {}
  }

  public interface Callback {
    default ConnectionResult onConnect(MediaSession session, ControllerInfo controller) { throw new UnsupportedOperationException(); }

    default void onDisconnected(MediaSession session, ControllerInfo controller) {}

    default ListenableFuture<SessionResult> onCustomCommand(MediaSession session, ControllerInfo controller, SessionCommand customCommand, Bundle args) { throw new UnsupportedOperationException(); }

    default ListenableFuture<List<MediaItem>> onAddMediaItems(MediaSession mediaSession, ControllerInfo controller, List<MediaItem> mediaItems) { throw new UnsupportedOperationException(); }

    default ListenableFuture<MediaItemsWithStartPosition> onSetMediaItems(MediaSession mediaSession, ControllerInfo controller, List<MediaItem> mediaItems, int startIndex, long startPositionMs) { throw new UnsupportedOperationException(); }

    @Deprecated
    default ListenableFuture<MediaItemsWithStartPosition> onPlaybackResumption(MediaSession mediaSession, ControllerInfo controller) { throw new UnsupportedOperationException(); }

    default ListenableFuture<MediaItemsWithStartPosition> onPlaybackResumption(MediaSession mediaSession, ControllerInfo controller, boolean isForPlayback) { throw new UnsupportedOperationException(); }
  }
}
