// androidx.media3.common.C, from Media3 1.9.0 (libraries/common/src/main/java/androidx/media3/common/C.java):
// the constants our Kotlin passes, with the values the real class gives them.
package androidx.media3.common;

public final class C {
  private C() {}

  public static final long TIME_UNSET = Long.MIN_VALUE + 1;
  public static final int AUDIO_CONTENT_TYPE_MUSIC = android.media.AudioAttributes.CONTENT_TYPE_MUSIC;
  public static final int AUDIO_CONTENT_TYPE_SONIFICATION = android.media.AudioAttributes.CONTENT_TYPE_SONIFICATION;
  public static final int USAGE_MEDIA = android.media.AudioAttributes.USAGE_MEDIA;
  public static final int USAGE_ALARM = android.media.AudioAttributes.USAGE_ALARM;
  public static final int WAKE_MODE_NETWORK = 2;
}
