// androidx.media3.common.Player, from Media3 1.9.0
// (libraries/common/src/main/java/androidx/media3/common/Player.java): the members our Kotlin
// uses, with the real constant values.
package androidx.media3.common;

import androidx.annotation.Nullable;
public interface Player {
  int STATE_IDLE = 1;
  int STATE_BUFFERING = 2;
  int STATE_READY = 3;
  int STATE_ENDED = 4;

  int PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST = 1;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS = 2;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY = 3;

  int PLAYBACK_SUPPRESSION_REASON_NONE = 0;
  int PLAYBACK_SUPPRESSION_REASON_TRANSIENT_AUDIO_FOCUS_LOSS = 1;
  int PLAYBACK_SUPPRESSION_REASON_UNSUITABLE_AUDIO_OUTPUT = 3;
  int PLAYBACK_SUPPRESSION_REASON_SCRUBBING = 4;

  /** Built by its Builder, which nothing here uses: only passed on. */
  final class Commands {
    private Commands() {}
  }

  /** Its one public constructor takes a FlagSet, which nothing here builds. */
  final class Events {
    private Events() {}

    public boolean contains(int event) { throw new UnsupportedOperationException(); }
  }

  interface Listener {
    default void onEvents(Player player, Events events) {}

    default void onPlaybackStateChanged(int playbackState) {}

    default void onIsPlayingChanged(boolean isPlaying) {}

    default void onPlayerError(PlaybackException error) {}

    default void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {}

    default void onPlaybackSuppressionReasonChanged(int playbackSuppressionReason) {}

    default void onMetadata(Metadata metadata) {}
  }

  void addListener(Listener listener);

  void removeListener(Listener listener);

  void setMediaItem(MediaItem mediaItem);

  void clearMediaItems();

  void replaceMediaItem(int index, MediaItem mediaItem);

  void prepare();

  void seekToDefaultPosition();

  int getPlaybackState();

  int getPlaybackSuppressionReason();

  @Nullable
  PlaybackException getPlayerError();

  void play();

  void pause();

  void setPlayWhenReady(boolean playWhenReady);

  boolean getPlayWhenReady();

  void stop();

  void release();

  long getCurrentPosition();

  int getCurrentMediaItemIndex();

  @Nullable
  MediaItem getCurrentMediaItem();

  int getMediaItemCount();

  void setVolume(float volume);

  float getVolume();

  boolean isPlaying();

  void setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus);
}
