/** What the page played before the app had loaded. Only a web page plays before the app. */
export interface EarlyPlayback {
  /** The page's `<audio>` element, playing or connecting to `uri`. */
  readonly audio: HTMLAudioElement;
  readonly uri: string;
}
