// androidx.media3.common.ForwardingPlayer, from Media3 1.9.0
// (libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java): the Player
// members our Kotlin overrides or calls.
package androidx.media3.common;

public class ForwardingPlayer implements Player {
  public ForwardingPlayer(Player player) {}

  public void addListener(Listener listener) {}

  public void removeListener(Listener listener) {}

  public Commands getAvailableCommands() { throw new UnsupportedOperationException(); }

  public boolean isPlaying() { throw new UnsupportedOperationException(); }

  public boolean getPlayWhenReady() { throw new UnsupportedOperationException(); }

  public int getPlaybackState() { throw new UnsupportedOperationException(); }

  public int getPlaybackSuppressionReason() { throw new UnsupportedOperationException(); }

  public long getCurrentPosition() { throw new UnsupportedOperationException(); }

  public void prepare() {}

  public void play() {}

  public void pause() {}

  public void stop() {}

  public void seekTo(long positionMs) {}

  public void setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus) {}
}
