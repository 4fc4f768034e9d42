import type { EarlyPlayback, PageFeed } from './types';

export type { EarlyPlayback, PageFeed, PageStream } from './types';

/** What the page's own Play hands over (see the inline script the export adds). */
interface PageHandOver {
  readonly audio: HTMLAudioElement | null;
  readonly uri: string;
  /** A tap whose stream failed before the app had loaded. */
  readonly unanswered: boolean;
  /** The page's Media Source feed of `audio`; absent or null when the element fetches itself. */
  readonly feed?: PageFeed | null;
}

declare global {
  var __radioEarlyPlayer: { take(): PageHandOver } | undefined;
}

// Taken as soon as this module runs, before the app takes over the page's markup: the page's
// script stops answering taps and puts the button and the status line back as they were built.
let handOver: PageHandOver | null = null;
try {
  handOver = globalThis.__radioEarlyPlayer?.take() ?? null;
} catch {
  // A page whose script misbehaved: the app starts as on a page without one.
}
let playback: EarlyPlayback | null = handOver?.audio
  ? { audio: handOver.audio, uri: handOver.uri, feed: handOver.feed ?? null }
  : null;
let unanswered = handOver?.unanswered ?? false;

/** The page's playback, once: the first player made takes it over. */
export function adoptEarlyPlayback(): EarlyPlayback | null {
  const taken = playback;
  playback = null;
  return taken;
}

/** Whether the listener pressed Play before the app had loaded and it did not play; once. */
export function takeUnansweredEarlyTap(): boolean {
  const taken = unanswered;
  unanswered = false;
  return taken;
}

/** The early playback could not be taken over after all: its tap is answered by the app. */
export function reportEarlyPlaybackLost(): void {
  unanswered = true;
}
