/** What the page played before the app had loaded. Only a web page plays before the app. */
export interface EarlyPlayback {
  /** The page's `<audio>` element, playing or connecting to `uri`. */
  readonly audio: HTMLAudioElement;
  readonly uri: string;
}

/** Nothing plays before the app on this platform. */
export function adoptEarlyPlayback(): EarlyPlayback | null {
  return null;
}

/** Whether the listener pressed Play before the app had loaded and it did not play. */
export function takeUnansweredEarlyTap(): boolean {
  return false;
}

/** The early playback could not be taken over after all: its tap is answered by the app. */
export function reportEarlyPlaybackLost(): void {}
