// Signatures from node_modules/expo-audio/android/src/main/java/expo/modules/audio/: AudioPlayer.kt
// (and the `ref` of expo-modules-core's SharedRef), AudioRecords.kt and AudioExceptions.kt; the
// members the playback service uses.
@file:Suppress("UNUSED_PARAMETER")

package expo.modules.audio

import androidx.media3.exoplayer.ExoPlayer
import androidx.media3.session.MediaSession
import java.net.URL

class AudioPlayer {
  val ref: ExoPlayer
    get() = TODO()

  var isActiveForLockScreen = false

  internal var mediaSession: MediaSession
    get() = TODO()
    set(value) {}

  val isLive: Boolean
    get() = TODO()

  internal fun assignBasicMediaSession() {}
}

class Metadata(
  val title: String?,
  val artist: String?,
  val albumTitle: String?,
  val artworkUrl: URL?
)

class AudioLockScreenOptions(
  val showSeekForward: Boolean,
  val showSeekBackward: Boolean,
  val isLiveStream: Boolean? = null
)

internal fun getPlaybackServiceErrorMessage(message: String?, tip: String = ""): String = TODO()
