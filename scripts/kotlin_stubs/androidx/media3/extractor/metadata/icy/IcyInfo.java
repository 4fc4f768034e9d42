// androidx.media3.extractor.metadata.icy.IcyInfo, from Media3 1.9.0
// (libraries/extractor/src/main/java/androidx/media3/extractor/metadata/icy/IcyInfo.java).
package androidx.media3.extractor.metadata.icy;

import androidx.annotation.Nullable;
import androidx.media3.common.Metadata;

public final class IcyInfo implements Metadata.Entry {
  public final byte[] rawMetadata;
  @Nullable public final String title;
  @Nullable public final String url;

  public IcyInfo(byte[] rawMetadata, @Nullable String title, @Nullable String url) {
    this.rawMetadata = rawMetadata;
    this.title = title;
    this.url = url;
  }
}
