import type { AudioMode } from 'expo-audio';

/**
 * The one audio mode of the app: plays with the ringer silenced and keeps playing in the
 * background. Both the start-up media service and the controller's audio session set it, whole,
 * so neither can leave the other's part at a default.
 *
 * Audio focus on Android is held by the Media3 player itself (gain, usage media, content music;
 * set up by our expo-audio patch): it pauses on a loss, plays again when a transient loss ends and
 * ducks when asked, also for plays from the notification or a headset. "mixWithOthers" keeps
 * expo-audio's own focus handling out of it: that one asks for transient focus and only from a
 * play in JS, and would take the focus away from the player. The app is built for Android only.
 */
export const playbackAudioMode: Partial<AudioMode> = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'mixWithOthers',
  allowsRecording: false,
  // No `shouldRouteThroughEarpiece`: our expo-audio patch then leaves the phone's audio mode and
  // speakerphone alone, so opening the app during a call does not move the call's audio.
};
