// androidx.media3.exoplayer.ExoPlayer (Media3 1.9.0): the setters our patch calls.
package androidx.media3.exoplayer;

import androidx.media3.common.AudioAttributes;
import androidx.media3.common.Player;

public interface ExoPlayer extends Player {
  void setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus);

  void setHandleAudioBecomingNoisy(boolean handleAudioBecomingNoisy);

  void setWakeMode(int wakeMode);
}
