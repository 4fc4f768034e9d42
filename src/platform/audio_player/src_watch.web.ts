import { aheadOf, rangesOf } from './stream_buffer.web';

/** Audio ahead of the playhead below which a connection that has failed is replaced. */
export const LOW_AHEAD_S = 1;
/**
 * No new audio for this long is a silent connection: the element reads in steps of about 2 s
 * (32 KiB), longer on a stream of a lower bitrate, so the wait is at least 1.5 of its last step.
 */
export const QUIET_MS = 3000;
const QUIET_STEPS = 1.5;
/** The window over which the connection's pace is judged, and the least pace that is kept. */
export const PACE_WINDOW_MS = 8000;
export const MIN_PACE = 0.6;
/** `networkState` of an element whose fetch has ended (or paused for a full buffer). */
const NETWORK_IDLE = 1;

export interface SrcWatchHooks {
  /** The element's buffered end moved on: its connection brought audio. */
  onAudio(): void;
  /** The connection broke, went silent or fell behind, and the element is about to run dry. */
  onBroken(): void;
  /**
   * The connection broke while the element still has audio ahead. True when the break is
   * bridged from here on; otherwise the connection is replaced once the element is about to run
   * dry.
   */
  onBreakSeen?(): boolean;
}

/** What the watch reads of the element. */
export type WatchedElement = Pick<
  HTMLMediaElement,
  | 'buffered'
  | 'currentTime'
  | 'paused'
  | 'networkState'
  | 'addEventListener'
  | 'removeEventListener'
>;

const events = ['progress', 'timeupdate', 'stalled', 'suspend', 'waiting'] as const;

/**
 * Watches the connection of an element that fetches its stream itself. The element reads a live
 * stream seconds ahead, so the playhead shows a broken connection only once that read-ahead has
 * drained; its buffered end and its network state show it when it happens. Audio is reported
 * when the buffered end moves on. When the element is about to run dry (under a second ahead)
 * and its fetch has ended (a close, a cut), no audio came for 3 s (a silent connection, bytes
 * that are no audio), or it brought less than 60 % of real time over 8 s (a trickle), the
 * connection is broken: at most once per connection that brought audio, so a replacement that
 * brings none is left to the app's own watchdog.
 */
export class SrcWatch {
  private _samples: { at: number; end: number }[] = [];
  private _end = 0;
  private _grewAt = 0;
  /** Seconds of audio the buffered end last moved on by. */
  private _stepS = 0;
  private _brought = false;
  /** The break of this connection was reported while it had audio ahead. */
  private _seen = false;
  /** That break is bridged: the watch leaves this connection alone. */
  private _bridged = false;
  private readonly _check = () => this._update();

  constructor(
    private readonly _audio: WatchedElement,
    private readonly _now: () => number,
    private readonly _hooks: SrcWatchHooks,
  ) {
    for (const type of events) _audio.addEventListener(type, this._check);
  }

  /** A new connection: it is judged from now. */
  restart(): void {
    this._samples = [];
    this._end = 0;
    this._stepS = 0;
    this._brought = false;
    this._seen = false;
    this._bridged = false;
  }

  /** The bridge was given up (the connection held after all): a later break is replaced. */
  unbridge(): void {
    this._bridged = false;
  }

  dispose(): void {
    for (const type of events) this._audio.removeEventListener(type, this._check);
  }

  private _update(): void {
    const audio = this._audio;
    const ranges = rangesOf(audio.buffered);
    const end = ranges.at(-1)?.[1] ?? 0;
    const now = this._now();
    if (end > this._end) {
      this._stepS = end - this._end;
      this._end = end;
      this._grewAt = now;
      this._brought = true;
      this._hooks.onAudio();
    }
    if (audio.paused) {
      // A paused element reads on only until its buffer is full: nothing to judge.
      this._samples = [];
      this._grewAt = now;
      return;
    }
    // Judged over several of the element's steps, however long they are.
    const stepMs = this._stepS * 1000;
    const windowMs = Math.max(PACE_WINDOW_MS, 3 * stepMs);
    const samples = this._samples;
    samples.push({ at: now, end });
    while (samples.length > 1 && now - samples[1]!.at >= windowMs) samples.shift();
    if (!this._brought || this._bridged) return;
    const first = samples[0]!;
    const watchedMs = now - first.at;
    const slow = watchedMs >= windowMs && (end - first.end) * 1000 < MIN_PACE * watchedMs;
    const quiet = now - this._grewAt >= Math.max(QUIET_MS, QUIET_STEPS * stepMs);
    // A playing element's fetch goes idle when its connection has ended (a close, a cut, or a
    // hold of 3 s, after which Chromium shows it idle too).
    const ended = audio.networkState === NETWORK_IDLE;
    const dry = aheadOf(ranges, audio.currentTime) < LOW_AHEAD_S;
    if (!quiet && !slow && !ended) return;
    if (!this._seen) {
      this._seen = true;
      if (this._hooks.onBreakSeen?.()) {
        this._bridged = true;
        return;
      }
    }
    if (dry && this.claimBreak()) this.broke();
  }

  /** Whether this connection may still be called broken (it brought audio, and was not yet). */
  claimBreak(): boolean {
    const brought = this._brought;
    this._brought = false;
    return brought;
  }

  /** The connection is broken: it is replaced. */
  broke(): void {
    this._samples = [];
    this._hooks.onBroken();
  }
}
