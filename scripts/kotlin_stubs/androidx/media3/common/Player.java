// androidx.media3.common.Player, from Media3 1.9.0
// (libraries/common/src/main/java/androidx/media3/common/Player.java): the members our Kotlin and
// the patched expo-audio service use, with the real constant values.
package androidx.media3.common;

public interface Player {
  int STATE_IDLE = 1;
  int STATE_BUFFERING = 2;
  int STATE_READY = 3;
  int STATE_ENDED = 4;

  int PLAYBACK_SUPPRESSION_REASON_NONE = 0;
  int PLAYBACK_SUPPRESSION_REASON_TRANSIENT_AUDIO_FOCUS_LOSS = 1;
  int PLAYBACK_SUPPRESSION_REASON_UNSUITABLE_AUDIO_OUTPUT = 3;
  int PLAYBACK_SUPPRESSION_REASON_SCRUBBING = 4;

  int COMMAND_PLAY_PAUSE = 1;
  int COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM = 5;
  int COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM = 6;
  int COMMAND_SEEK_TO_PREVIOUS = 7;
  int COMMAND_SEEK_TO_NEXT_MEDIA_ITEM = 8;
  int COMMAND_SEEK_TO_NEXT = 9;
  int COMMAND_SEEK_BACK = 11;
  int COMMAND_SEEK_FORWARD = 12;
  int COMMAND_CHANGE_MEDIA_ITEMS = 20;

  final class Commands {
    public static final Commands EMPTY = new Builder().build();

    private Commands() {}

    public Builder buildUpon() { throw new UnsupportedOperationException(); }

    public boolean contains(int command) { throw new UnsupportedOperationException(); }

    public static final class Builder {
      public Builder() {}

      public Builder add(int command) { return this; }

      public Builder remove(int command) { return this; }

      public Commands build() { throw new UnsupportedOperationException(); }
    }
  }

  interface Listener {
    default void onPlaybackStateChanged(int playbackState) {}

    default void onPlaybackSuppressionReasonChanged(int playbackSuppressionReason) {}

    default void onIsPlayingChanged(boolean isPlaying) {}
  }

  void addListener(Listener listener);

  void removeListener(Listener listener);

  Commands getAvailableCommands();

  boolean isPlaying();

  boolean getPlayWhenReady();

  int getPlaybackState();

  int getPlaybackSuppressionReason();

  long getCurrentPosition();

  void prepare();

  void play();

  void pause();

  void stop();

  void seekTo(long positionMs);

  void setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus);
}
