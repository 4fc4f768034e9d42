// androidx.media3.session.LibraryResult, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/LibraryResult.java): private
// constructor, built by its factories; the codes are SessionError's values.
package androidx.media3.session;

import androidx.annotation.Nullable;
import androidx.media3.common.MediaItem;
import com.google.common.collect.ImmutableList;
import java.util.List;

public final class LibraryResult<V> {
  public static final int RESULT_SUCCESS = 0;
  public static final int RESULT_ERROR_UNKNOWN = -1;
  public static final int RESULT_ERROR_BAD_VALUE = -3;
  public static final int RESULT_ERROR_NOT_SUPPORTED = -6;

  private LibraryResult() {}

  public static LibraryResult<Void> ofVoid() { throw new UnsupportedOperationException(); }

  public static LibraryResult<Void> ofVoid(@Nullable MediaLibraryService.LibraryParams params) { throw new UnsupportedOperationException(); }

  public static LibraryResult<MediaItem> ofItem(MediaItem item, @Nullable MediaLibraryService.LibraryParams params) { throw new UnsupportedOperationException(); }

  public static LibraryResult<ImmutableList<MediaItem>> ofItemList(List<MediaItem> items, @Nullable MediaLibraryService.LibraryParams params) { throw new UnsupportedOperationException(); }

  public static <V> LibraryResult<V> ofError(int errorCode) { throw new UnsupportedOperationException(); }
}
