// androidx.media3.exoplayer.ExoPlayer, from Media3 1.9.0
// (libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java): the setters our
// patch calls (setAudioAttributes comes from Player).
package androidx.media3.exoplayer;

import androidx.media3.common.Player;

public interface ExoPlayer extends Player {
  void setHandleAudioBecomingNoisy(boolean handleAudioBecomingNoisy);

  void setWakeMode(int wakeMode);
}
