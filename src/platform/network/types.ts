import type { Subscription } from '../audio_player/types';

/** The device's connectivity, as far as playback cares: the moment it comes back. */
export interface Network {
  /**
   * Called each time the device gets a connection after having none, or moves to another
   * network (Wi-Fi regained, mobile data after Wi-Fi): connections made before are likely dead.
   */
  onReturn(listener: () => void): Subscription;
}
