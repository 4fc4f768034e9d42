// androidx.media3.common.AudioAttributes (Media3 1.9.0).
package androidx.media3.common;

public final class AudioAttributes {
  public static final class Builder {
    public Builder setUsage(int usage) { return this; }

    public Builder setContentType(int contentType) { return this; }

    public AudioAttributes build() { throw new UnsupportedOperationException(); }
  }
}
