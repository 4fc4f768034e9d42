type Where =
  | "Media3's own behaviour"
  | 'our playback service (modules/radio-playback)'
  | 'set at build time by a config plugin (plugins/)'
  | 'the player adapter';

interface MediaServiceSetting {
  readonly setting: string;
  readonly value: string;
  /** How the value reaches the platform. */
  readonly where: Where;
  readonly note?: string;
}

/**
 * The background media service's settings and what becomes of each. The service is our own
 * (a Media3 library service with an ExoPlayer, modules/radio-playback); it starts with the first
 * play, from the app, the notification, a headset button or the car. This table is the one
 * record of how it is set up.
 */
export const mediaServiceSettings: readonly MediaServiceSetting[] = [
  {
    setting: 'Resume playback on a media-button click',
    value: 'on',
    where: 'our playback service (modules/radio-playback)',
    note: "Media3's media button receiver is declared: with no app process a button starts the built-in live stream",
  },
  {
    setting: 'Notification channel id',
    value: 'vu.rivedevururi.ded.ireda',
    where: 'our playback service (modules/radio-playback)',
  },
  {
    setting: 'Notification channel name',
    value: 'Radio Velmara en vivo',
    where: 'set at build time by a config plugin (plugins/)',
  },
  {
    setting: 'Notification channel description',
    value: 'none',
    where: "Media3's own behaviour",
  },
  { setting: 'Notification accent colour', value: 'none', where: "Media3's own behaviour" },
  {
    setting: 'Notification small icon',
    value: 'drawable/notification_icon',
    where: 'set at build time by a config plugin (plugins/)',
    note: "the app's monochrome icon replaces Media3's media3_notification_small_icon",
  },
  {
    setting: "Badge on the app's launcher icon",
    value: 'off',
    where: "Media3's own behaviour",
  },
  {
    setting: 'A tap on the notification opens the app',
    value: 'on',
    where: 'our playback service (modules/radio-playback)',
    note: "the session activity is the app's launch intent",
  },
  {
    setting: 'Notification is ongoing while playing',
    value: 'on',
    where: 'our playback service (modules/radio-playback)',
    note: 'in the foreground while playback is wanted, also while reconnecting and during a call; swiping the app away keeps wanted playback and ends a paused service',
  },
  {
    setting: 'Leave the foreground state when playback pauses',
    value: 'after 10 minutes',
    where: "Media3's own behaviour",
    note: "Media3's foreground timeout after a pause; the notification stays, with Play",
  },
  {
    setting: 'Fast-forward and rewind',
    value: 'none',
    where: "Media3's own behaviour",
    note: 'a live stream is not seekable, so the notification shows no seek buttons',
  },
  {
    setting: "Extras for a media browser's root",
    value: 'none',
    where: 'our playback service (modules/radio-playback)',
    note: 'the car browses a root with the live station as its one playable item',
  },
  {
    setting: 'Background playback',
    value: 'on',
    where: 'our playback service (modules/radio-playback)',
  },
  {
    setting:
      'Audio focus of type gain, usage media, content music; pause when the output becomes noisy; network wake mode',
    value: 'on',
    where: 'our playback service (modules/radio-playback)',
    note: 'the ExoPlayer of the service holds the focus itself',
  },
  {
    setting: 'Media item of the notification and the car',
    value: 'the loaded source',
    where: 'the player adapter',
    note: 'set with the source, the song on air updated in place; the built-in station when started without the app',
  },
];

/**
 * Nothing to bring up before a player exists: the playback service starts with the first play
 * and sets itself up. Kept as a step of start-up so a platform that needs one has its place.
 */
export async function initializeMediaService(): Promise<void> {}
