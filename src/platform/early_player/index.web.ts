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
  /** Taps on Play the page held since it let go; stops holding them. */
  readonly settle?: () => number;
}

declare global {
  var __radioEarlyPlayer:
    | {
        take(): PageHandOver;
        /** Calls back at once, or where the element connects by its own fetch, once it plays or fails. */
        started?(done: () => void): void;
      }
    | undefined;
}

/** The longest the app's start-up waits for the page's element to start. */
export const EARLY_START_WAIT_MS = 3000;

let taken = false;
let handOver: PageHandOver | null = null;
let playback: EarlyPlayback | null = null;
let unanswered = false;

/**
 * Takes the page's player over: the page's script stops answering taps, puts the button and the
 * status line back as they were built, and holds further taps until `settleHandOverTaps`. Done
 * right before the app takes the page's markup over, so that the page's Play answers until then.
 * Once; every other function here takes over first.
 */
export function takeOverEarlyPlayer(): void {
  if (taken) return;
  taken = true;
  try {
    handOver = globalThis.__radioEarlyPlayer?.take() ?? null;
  } catch {
    // A page whose script misbehaved: the app starts as on a page without one.
  }
  playback = handOver?.audio
    ? { audio: handOver.audio, uri: handOver.uri, feed: handOver.feed ?? null }
    : null;
  unanswered = handOver?.unanswered ?? false;
}

/**
 * Resolves once the page's own Play is not connecting by the element's own fetch (at once,
 * mostly), and at the latest after `EARLY_START_WAIT_MS`. The element's start (its probe of a
 * live stream, about a second) is then not slowed by the app's start-up on the same CPU and
 * network; the page's Play answers meanwhile. A feed of the page's own sounds within its first
 * KB and is taken over as it runs.
 */
export function earlyPlayerStarted(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, EARLY_START_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      const page = taken ? undefined : globalThis.__radioEarlyPlayer;
      if (page?.started) page.started(done);
      else done();
    } catch {
      done();
    }
  });
}

/** The page's playback, once: the first player made takes it over. */
export function adoptEarlyPlayback(): EarlyPlayback | null {
  takeOverEarlyPlayer();
  const adopted = playback;
  playback = null;
  return adopted;
}

/** Whether the listener pressed Play before the app had loaded and it did not play; once. */
export function takeUnansweredEarlyTap(): boolean {
  takeOverEarlyPlayer();
  const tap = unanswered;
  unanswered = false;
  return tap;
}

/** The early playback could not be taken over after all: its tap is answered by the app. */
export function reportEarlyPlaybackLost(): void {
  unanswered = true;
}

/**
 * The taps on Play that came while the app took the page over; from here on the app's own button
 * answers. Once: later calls give 0.
 */
export function settleHandOverTaps(): number {
  takeOverEarlyPlayer();
  let taps = 0;
  try {
    taps = handOver?.settle?.() ?? 0;
  } catch {
    // As above: nothing held.
  }
  handOver = null;
  return taps;
}
