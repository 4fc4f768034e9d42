import { setAudioModeAsync } from 'expo-audio';

import { playbackAudioMode } from './audio_mode';

type Where =
  | 'audio mode'
  | 'lock-screen controls'
  | 'set at build time by the notification config plugin'
  | "expo-audio's own behaviour"
  | 'our expo-audio patch (patches/)'
  | 'not available in expo-audio';

interface MediaServiceSetting {
  readonly setting: string;
  readonly value: string;
  /** How the value reaches the platform, or that it cannot. */
  readonly where: Where;
  readonly note?: string;
}

/**
 * The background media service's settings and what becomes of each. expo-audio runs the media
 * notification itself (its own foreground service on Android) and takes only an audio mode at
 * start-up plus, per player, the lock-screen metadata: everything else is fixed by the library,
 * by the build, or cannot be set at all. This table is the one record of that.
 */
export const mediaServiceSettings: readonly MediaServiceSetting[] = [
  {
    setting: 'Resume playback on a media-button click',
    value: 'on',
    where: "expo-audio's own behaviour",
    note: 'its media session maps play/pause buttons to the active lock-screen player',
  },
  {
    setting: 'Notification channel id',
    value: 'vu.rivedevururi.ded.ireda',
    where: 'not available in expo-audio',
    note: 'the library hard-codes "expo_audio_channel"; changing it means patching and building it from source',
  },
  {
    setting: 'Notification channel name',
    value: 'Radio Velmara en vivo',
    where: 'set at build time by the notification config plugin',
  },
  {
    setting: 'Notification channel description',
    value: 'none',
    where: "expo-audio's own behaviour",
  },
  { setting: 'Notification accent colour', value: 'none', where: "expo-audio's own behaviour" },
  {
    setting: 'Notification small icon',
    value: 'mipmap/ic_launcher',
    where: 'set at build time by the notification config plugin',
    note: "the app's monochrome icon stands in: a full-colour launcher icon shows as a blank disc",
  },
  {
    setting: "Badge on the app's launcher icon",
    value: 'off',
    where: 'set at build time by the notification config plugin',
  },
  {
    setting: 'A tap on the notification opens the app',
    value: 'on',
    where: "expo-audio's own behaviour",
  },
  {
    setting: 'Notification is ongoing while playing',
    value: 'on',
    where: 'our expo-audio patch (patches/)',
    note: 'in the foreground while playback is wanted, also while reconnecting and during a call; paused it can be swiped away, stopped it goes; swiping the app away keeps wanted playback',
  },
  {
    setting: 'Leave the foreground state when playback pauses',
    value: 'on',
    where: 'our expo-audio patch (patches/)',
    note: 'a pause (the app, the notification, headphones out, a lost focus) leaves it; a call does not, so play resumes after it',
  },
  {
    setting: 'Fast-forward interval',
    value: '10 seconds',
    where: "expo-audio's own behaviour",
    note: 'fixed at 10 s, not settable; a live stream shows no seek buttons anyway',
  },
  {
    setting: 'Rewind interval',
    value: '10 seconds',
    where: "expo-audio's own behaviour",
    note: 'as above',
  },
  {
    setting: 'Preload the artwork',
    value: 'off',
    where: "expo-audio's own behaviour",
    note: 'it fetches the artwork when the media item is set, not before',
  },
  {
    setting: 'Downscale size for artwork',
    value: 'none (full size)',
    where: "expo-audio's own behaviour",
  },
  {
    setting: "Extras for a media browser's root",
    value: 'none',
    where: 'not available in expo-audio',
  },
  {
    setting: 'Background playback',
    value: 'on',
    where: 'audio mode',
    note: 'playbackAudioMode, set below',
  },
  {
    setting:
      'Audio focus of type gain, usage media, content music; pause when the output becomes noisy; network wake mode',
    value: 'on',
    where: 'our expo-audio patch (patches/)',
    note: "the Media3 player of the notification holds the focus itself; expo-audio's own focus handling is kept out by the audio mode",
  },
  {
    setting: 'Play/pause and stop in the notification',
    value: 'on',
    where: 'our expo-audio patch (patches/)',
    note: 'stop pauses, lets the stream go and removes the notification; a new source on the same player keeps the media session',
  },
  {
    setting: 'Media item of the notification',
    value: 'the loaded source',
    where: 'lock-screen controls',
    note: 'set by the player adapter when a source is set',
  },
];

/**
 * Brings up background playback before any player exists. Rejects when the platform refuses;
 * start-up then opens the app anyway, with playback in the foreground only.
 */
export async function initializeMediaService(): Promise<void> {
  await setAudioModeAsync(playbackAudioMode);
}
