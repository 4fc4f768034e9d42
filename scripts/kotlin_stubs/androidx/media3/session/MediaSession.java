// androidx.media3.session.MediaSession, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/MediaSession.java): building a session,
// its callback and the layout calls of expo-audio's playback service. Constructors that are
// package-private in the real class are left out, so our code cannot call them.
package androidx.media3.session;

import android.content.Context;
import android.os.Bundle;
import androidx.media3.common.Player;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.List;

public class MediaSession {
  MediaSession() {}

  public final Player getPlayer() { throw new UnsupportedOperationException(); }

  public final void release() {}

  public final void setCustomLayout(List<CommandButton> layout) {}

  public final void setMediaButtonPreferences(List<CommandButton> mediaButtonPreferences) {}

  public static final class ControllerInfo {
    ControllerInfo() {}
  }

  public static final class ConnectionResult {
    public static final SessionCommands DEFAULT_SESSION_COMMANDS = SessionCommands.EMPTY;
    public static final Player.Commands DEFAULT_PLAYER_COMMANDS = Player.Commands.EMPTY;

    private ConnectionResult() {}

    public static ConnectionResult reject() { throw new UnsupportedOperationException(); }

    public static class AcceptedResultBuilder {
      public AcceptedResultBuilder(MediaSession mediaSession) {}

      public AcceptedResultBuilder setAvailableSessionCommands(SessionCommands availableSessionCommands) { return this; }

      public AcceptedResultBuilder setAvailablePlayerCommands(Player.Commands availablePlayerCommands) { return this; }

      public ConnectionResult build() { throw new UnsupportedOperationException(); }
    }
  }

  public interface Callback {
    default ConnectionResult onConnect(MediaSession session, ControllerInfo controller) { throw new UnsupportedOperationException(); }

    default ListenableFuture<SessionResult> onCustomCommand(MediaSession session, ControllerInfo controller, SessionCommand customCommand, Bundle args) { throw new UnsupportedOperationException(); }
  }

  public static final class Builder {
    public Builder(Context context, Player player) {}

    public Builder setId(String id) { return this; }

    public Builder setCallback(Callback callback) { return this; }

    public MediaSession build() { throw new UnsupportedOperationException(); }
  }
}
