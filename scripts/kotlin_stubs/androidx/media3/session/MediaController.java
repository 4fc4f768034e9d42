// androidx.media3.session.MediaController, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/MediaController.java): a Player built
// asynchronously by its Builder (its constructor is package-private).
package androidx.media3.session;

import androidx.annotation.Nullable;
import android.content.Context;
import android.os.Bundle;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.MediaItem;
import androidx.media3.common.PlaybackException;
import androidx.media3.common.Player;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.concurrent.Future;

public class MediaController implements Player {
  MediaController() {}

  public interface Listener {
    default void onDisconnected(MediaController controller) {}
  }

  public final boolean isConnected() { throw new UnsupportedOperationException(); }

  public static void releaseFuture(Future<? extends MediaController> controllerFuture) {}

  public static final class Builder {
    public Builder(Context context, SessionToken token) {}

    public Builder setConnectionHints(Bundle connectionHints) { return this; }

    public Builder setListener(Listener listener) { return this; }

    public ListenableFuture<MediaController> buildAsync() { throw new UnsupportedOperationException(); }
  }

  @Override public void addListener(Listener listener) {}
  @Override public void removeListener(Listener listener) {}
  @Override public void setMediaItem(MediaItem mediaItem) {}
  @Override public void clearMediaItems() {}
  @Override public void replaceMediaItem(int index, MediaItem mediaItem) {}
  @Override public void prepare() {}
  @Override public int getPlaybackState() { throw new UnsupportedOperationException(); }
  @Override public int getPlaybackSuppressionReason() { throw new UnsupportedOperationException(); }
  @Override @Nullable public final PlaybackException getPlayerError() { throw new UnsupportedOperationException(); }
  @Override public void play() {}
  @Override public void pause() {}
  @Override public void setPlayWhenReady(boolean playWhenReady) {}
  @Override public boolean getPlayWhenReady() { throw new UnsupportedOperationException(); }
  @Override public void stop() {}
  @Override public void release() {}
  @Override public long getCurrentPosition() { throw new UnsupportedOperationException(); }
  @Override public int getCurrentMediaItemIndex() { throw new UnsupportedOperationException(); }
  @Override @Nullable public final MediaItem getCurrentMediaItem() { throw new UnsupportedOperationException(); }
  @Override public int getMediaItemCount() { throw new UnsupportedOperationException(); }
  @Override public void setVolume(float volume) {}
  @Override public float getVolume() { throw new UnsupportedOperationException(); }
  @Override public final boolean isPlaying() { throw new UnsupportedOperationException(); }
  @Override public final void setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus) {}
}
