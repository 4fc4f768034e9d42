// androidx.media3.common.MediaMetadata, from Media3 1.9.0
// (libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java). Its constructor is
// private; it is built with its Builder.
package androidx.media3.common;

import androidx.annotation.Nullable;
import android.net.Uri;

public final class MediaMetadata {
  public static final int MEDIA_TYPE_RADIO_STATION = 4;
  public static final int MEDIA_TYPE_FOLDER_RADIO_STATIONS = 31;

  @Nullable public final CharSequence title = null;
  @Nullable public final CharSequence artist = null;

  private MediaMetadata() {}

  public Builder buildUpon() { throw new UnsupportedOperationException(); }

  public static final class Builder {
    public Builder() {}

    public Builder setTitle(@Nullable CharSequence title) { return this; }

    public Builder setArtist(@Nullable CharSequence artist) { return this; }

    public Builder setAlbumTitle(@Nullable CharSequence albumTitle) { return this; }

    public Builder setSubtitle(@Nullable CharSequence subtitle) { return this; }

    public Builder setArtworkUri(@Nullable Uri artworkUri) { return this; }

    public Builder setIsBrowsable(@Nullable Boolean isBrowsable) { return this; }

    public Builder setIsPlayable(@Nullable Boolean isPlayable) { return this; }

    public Builder setMediaType(@Nullable Integer mediaType) { return this; }

    public MediaMetadata build() { throw new UnsupportedOperationException(); }
  }
}
