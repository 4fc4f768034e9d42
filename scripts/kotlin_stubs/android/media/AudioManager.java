// android.media.AudioManager (Android SDK): the ringer mode that expo-audio's service reads.
package android.media;

public class AudioManager {
  public static final int RINGER_MODE_NORMAL = 2;

  public int getRingerMode() { throw new UnsupportedOperationException(); }
}
