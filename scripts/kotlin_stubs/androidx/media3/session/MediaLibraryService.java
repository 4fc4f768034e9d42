// androidx.media3.session.MediaLibraryService, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/MediaLibraryService.java): the session,
// its callback and builder, and LibraryParams (private constructor, built by its Builder).
package androidx.media3.session;

import androidx.annotation.Nullable;
import android.app.PendingIntent;
import android.content.Context;
import android.os.Bundle;
import androidx.media3.common.MediaItem;
import androidx.media3.common.Player;
import com.google.common.collect.ImmutableList;
import com.google.common.util.concurrent.ListenableFuture;

public abstract class MediaLibraryService extends MediaSessionService {
  public static final String SERVICE_INTERFACE = "androidx.media3.session.MediaLibraryService";

  public MediaLibraryService() {}

  @Override
  @Nullable
  public abstract MediaLibrarySession onGetSession(MediaSession.ControllerInfo controllerInfo);

  public static final class MediaLibrarySession extends MediaSession {
    MediaLibrarySession() {}

    public void notifySearchResultChanged(MediaSession.ControllerInfo browser, String query, int itemCount, @Nullable LibraryParams params) {}

    public interface Callback extends MediaSession.Callback {
      default ListenableFuture<LibraryResult<MediaItem>> onGetLibraryRoot(MediaLibrarySession session, MediaSession.ControllerInfo browser, @Nullable LibraryParams params) { throw new UnsupportedOperationException(); }

      default ListenableFuture<LibraryResult<MediaItem>> onGetItem(MediaLibrarySession session, MediaSession.ControllerInfo browser, String mediaId) { throw new UnsupportedOperationException(); }

      default ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> onGetChildren(MediaLibrarySession session, MediaSession.ControllerInfo browser, String parentId, int page, int pageSize, @Nullable LibraryParams params) { throw new UnsupportedOperationException(); }

      default ListenableFuture<LibraryResult<Void>> onSearch(MediaLibrarySession session, MediaSession.ControllerInfo browser, String query, @Nullable LibraryParams params) { throw new UnsupportedOperationException(); }

      default ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> onGetSearchResult(MediaLibrarySession session, MediaSession.ControllerInfo browser, String query, int page, int pageSize, @Nullable LibraryParams params) { throw new UnsupportedOperationException(); }
    }

    public static final class Builder {
      public Builder(MediaLibraryService service, Player player, Callback callback) {}

      public Builder(Context context, Player player, Callback callback) {}

      public Builder setSessionActivity(PendingIntent pendingIntent) { return this; }

      public Builder setId(String id) { return this; }

      public Builder setExtras(Bundle tokenExtras) { return this; }

      public MediaLibrarySession build() { throw new UnsupportedOperationException(); }
    }
  }

  public static final class LibraryParams {
    public final Bundle extras = null;
    public final boolean isRecent = false;
    public final boolean isOffline = false;
    public final boolean isSuggested = false;

    private LibraryParams() {}
  }
}
