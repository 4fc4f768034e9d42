// Signatures from node_modules/expo-audio/android/src/main/java/expo/modules/audio/service/:
// AudioPlaybackServiceConnection.kt (the binder) and MetadataInjectingPlayer.kt.
@file:Suppress("UNUSED_PARAMETER")

package expo.modules.audio.service

import androidx.media3.common.ForwardingPlayer
import androidx.media3.common.Player
import expo.modules.audio.Metadata

class AudioPlaybackServiceBinder(val service: AudioControlsService) : android.os.Binder()

internal class MetadataInjectingPlayer(player: Player) : ForwardingPlayer(player) {
  fun updateMetadata(metadata: Metadata?) {}
}
