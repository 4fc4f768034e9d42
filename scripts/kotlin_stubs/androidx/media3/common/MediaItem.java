// androidx.media3.common.MediaItem, from Media3 1.9.0
// (libraries/common/src/main/java/androidx/media3/common/MediaItem.java). Its constructor and
// those of LocalConfiguration and RequestMetadata are private; items are built with the Builder.
package androidx.media3.common;

import androidx.annotation.Nullable;
import android.net.Uri;

public final class MediaItem {
  public static final String DEFAULT_MEDIA_ID = "";

  public final String mediaId = DEFAULT_MEDIA_ID;
  @Nullable public final LocalConfiguration localConfiguration = null;
  public final MediaMetadata mediaMetadata = null;
  public final RequestMetadata requestMetadata = null;

  private MediaItem() {}

  public Builder buildUpon() { throw new UnsupportedOperationException(); }

  public static final class Builder {
    public Builder() {}

    public Builder setMediaId(String mediaId) { return this; }

    public Builder setUri(@Nullable String uri) { return this; }

    public Builder setUri(@Nullable Uri uri) { return this; }

    public Builder setMediaMetadata(MediaMetadata mediaMetadata) { return this; }

    public MediaItem build() { throw new UnsupportedOperationException(); }
  }

  public static final class LocalConfiguration {
    public final Uri uri = null;

    private LocalConfiguration() {}
  }

  public static final class RequestMetadata {
    @Nullable public final Uri mediaUri = null;
    @Nullable public final String searchQuery = null;

    private RequestMetadata() {}
  }
}
