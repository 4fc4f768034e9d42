import type { AudioMode } from 'expo-audio';

/**
 * The one audio mode of the app: plays with the ringer silenced, keeps playing in the background
 * and asks for exclusive focus (other apps pause; the lock-screen controls need exactly this).
 * Both the start-up media service and the controller's audio session set it, whole, so neither
 * can leave the other's part at a default.
 */
export const playbackAudioMode: Partial<AudioMode> = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};
