// androidx.media3.common.Player (Media3 1.9.0): the members expo-audio's playback service and our
// patch use.
package androidx.media3.common;

public interface Player {
  int STATE_IDLE = 1;
  int STATE_BUFFERING = 2;
  int STATE_READY = 3;
  int STATE_ENDED = 4;

  int COMMAND_PLAY_PAUSE = 1;
  int COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM = 5;
  int COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM = 6;
  int COMMAND_SEEK_TO_PREVIOUS = 7;
  int COMMAND_SEEK_TO_NEXT_MEDIA_ITEM = 8;
  int COMMAND_SEEK_TO_NEXT = 9;
  int COMMAND_SEEK_BACK = 11;
  int COMMAND_SEEK_FORWARD = 12;

  final class Commands {
    public Builder buildUpon() { throw new UnsupportedOperationException(); }

    public static final class Builder {
      public Builder add(int command) { return this; }

      public Builder remove(int command) { return this; }

      public Commands build() { throw new UnsupportedOperationException(); }
    }
  }

  interface Listener {
    default void onIsPlayingChanged(boolean isPlaying) {}

    default void onPlaybackStateChanged(int playbackState) {}
  }

  void addListener(Listener listener);

  void removeListener(Listener listener);

  Commands getAvailableCommands();

  boolean isPlaying();

  boolean getPlayWhenReady();

  int getPlaybackState();

  long getCurrentPosition();

  void prepare();

  void play();

  void pause();

  void stop();

  void seekTo(long positionMs);
}
