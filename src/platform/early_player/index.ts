import type { EarlyPlayback } from './types';
export type { EarlyPlayback, PageFeed, PageStream } from './types';

/** Nothing plays before the app on this platform. */
export function takeOverEarlyPlayer(): void {}

/** Nothing plays before the app on this platform: nothing to wait for. */
export async function earlyPlayerStarted(): Promise<void> {}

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

/** Taps on Play that came while the app took over: none, with nothing before the app. */
export function settleHandOverTaps(): number {
  return 0;
}
