// androidx.media3.common.Metadata, from Media3 1.9.0
// (libraries/common/src/main/java/androidx/media3/common/Metadata.java): read, never built here.
package androidx.media3.common;

public final class Metadata {
  public interface Entry {}

  private Metadata() {}

  public int length() { throw new UnsupportedOperationException(); }

  public Metadata.Entry get(int index) { throw new UnsupportedOperationException(); }
}
