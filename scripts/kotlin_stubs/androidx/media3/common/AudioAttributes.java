// androidx.media3.common.AudioAttributes, from Media3 1.9.0
// (libraries/common/src/main/java/androidx/media3/common/AudioAttributes.java).
package androidx.media3.common;

public final class AudioAttributes {
  private AudioAttributes() {}

  public static final class Builder {
    public Builder() {}

    public Builder setContentType(int contentType) { return this; }

    public Builder setUsage(int usage) { return this; }

    public AudioAttributes build() { throw new UnsupportedOperationException(); }
  }
}
