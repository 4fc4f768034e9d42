import type { PlayerState } from '../../platform/audio_player/types';
import type { Timer, Timing } from '../../platform/timing';
import type { PlaybackView } from './types';

/** A stream wanted but silent this long (no audio reported) is broken. */
export const silenceMs = 10_000;
/** A pause longer than this drops the connection: resuming would play minutes-old audio. */
export const liveEdgePauseMs = 10_000;
/** A paused stream whose last audio is older than this was failing: Play connects afresh. */
export const resumableSilenceMs = 2_000;
/** Stalls are counted over this window; a stream this unsteady gets a new connection. */
export const stallWindowMs = 30_000;
export const stallsPerWindow = 3;
/** A hold of the platform's (a call) longer than this leaves a stale buffer behind. */
export const holdStaleMs = 10_000;

export interface StreamHealthHooks {
  /** A watched stream delivered no audio for 10 s. */
  onSilent(): void;
  /** Paused with a source for 10 s: the buffer is no longer live. */
  onLiveEdgePassed(): void;
}

/** When a pause began, on both clocks: a sleeping phone moves only the wall clock. */
export interface PauseMark {
  readonly monotonic: number;
  readonly wall: number;
  /** The stream was failing when paused, or broke since. */
  stale: boolean;
}

/**
 * Whether the connection delivers: the silence watchdog while a stream is wanted, the live-edge
 * limit while paused with a source, stalls while playing, and the platform's hold (a call), during
 * which neither watchdog nor live edge acts. The watchdog is armed afresh by each audio report,
 * never from its own callback: a hidden browser tab runs chained timers once a minute.
 */
export class StreamHealth {
  private _watchdog: Timer | null = null;
  private _liveEdge: Timer | null = null;
  private _heardAt = 0;
  private _pause: PauseMark | null = null;
  private _stalls: { start: number; end: number | null }[] = [];
  private _lastProcessing: PlayerState['processingState'] = 'idle';
  private _heldSince: number | null = null;

  constructor(
    private readonly _timing: Timing,
    private readonly _hooks: StreamHealthHooks,
  ) {}

  /** The platform holds playback back (a transient loss of audio focus). */
  get held(): boolean {
    return this._heldSince !== null;
  }

  /** The current pause, if the live-edge limit is watching one. */
  get pause(): PauseMark | null {
    return this._pause;
  }

  /** The stream delivered audio. */
  heard(): void {
    this._heardAt = this._timing.monotonicMs();
    if (this._watchdog === null) return;
    this._watchdog.cancel();
    this._armWatchdog();
  }

  /** A wanted source is set up or loading, no reconnect waiting: it must deliver audio. */
  watching(view: PlaybackView): boolean {
    return view.wanted && !view.reconnectPending && hasSource(view) && !this.held;
  }

  /** Paused (by any control) with a source still loaded. */
  pausedWithSource(view: PlaybackView): boolean {
    return !view.wanted && !view.playing && hasSource(view) && !this.held;
  }

  /** Starts or stops the watchdog and the live-edge limit after any change of playback. */
  review(view: PlaybackView): void {
    if (!this.watching(view)) this._clearWatchdog();
    else if (this._watchdog === null) {
      this._heardAt = this._timing.monotonicMs();
      this._armWatchdog();
    }
    if (!this.pausedWithSource(view)) {
      this._clearLiveEdge();
    } else if (this._liveEdge === null) {
      const monotonic = this._timing.monotonicMs();
      const stale =
        view.processingState !== 'ready' || monotonic - this._heardAt >= resumableSilenceMs;
      this._pause = { monotonic, wall: this._timing.wallClockMs(), stale };
      this._liveEdge = this._timing.once(liveEdgePauseMs, () => {
        this._liveEdge = null;
        this._hooks.onLiveEdgePassed();
      });
    }
  }

  /** The paused source broke: Play must not resume it. */
  pausedSourceBroke(): void {
    if (this._pause) this._pause.stale = true;
  }

  /** Whether a pause (as marked when it began) rules out resuming from the buffer. */
  isStale(pause: PauseMark | null): boolean {
    if (pause === null) return false;
    return (
      pause.stale ||
      this._timing.monotonicMs() - pause.monotonic >= liveEdgePauseMs ||
      this._timing.wallClockMs() - pause.wall >= liveEdgePauseMs
    );
  }

  /** A new connection: its stalls start from zero. */
  newConnection(): void {
    this._stalls = [];
  }

  /**
   * Follows each state of the player. Gives 'unsteady' when the stream stalls three times in
   * 30 s or more than half of it, 'holdEnded' when a hold long enough to stale the buffer ended.
   */
  follow(state: PlayerState, wanted: boolean): 'unsteady' | 'holdEnded' | null {
    const now = this._timing.monotonicMs();
    const heldSince = this._heldSince;
    this._heldSince = state.suppressed === true ? (heldSince ?? now) : null;
    const wasReady = this._lastProcessing === 'ready';
    this._lastProcessing = state.processingState;
    if (heldSince !== null && this._heldSince === null && now - heldSince > holdStaleMs) {
      return 'holdEnded';
    }
    const last = this._stalls.at(-1);
    if (state.processingState === 'buffering' && wasReady && state.playing) {
      this._stalls.push({ start: now, end: null });
    } else if (state.processingState !== 'buffering' && last && last.end === null) {
      last.end = now;
    }
    if (!state.playing || !wanted) {
      this._stalls = [];
      return null;
    }
    const from = now - stallWindowMs;
    this._stalls = this._stalls.filter((stall) => stall.end === null || stall.end > from);
    const stalledMs = this._stalls.reduce(
      (sum, stall) => sum + (stall.end ?? now) - Math.max(stall.start, from),
      0,
    );
    const recent = this._stalls.filter((stall) => stall.start >= from).length;
    return recent >= stallsPerWindow || stalledMs > stallWindowMs / 2 ? 'unsteady' : null;
  }

  dispose(): void {
    this._clearWatchdog();
    this._clearLiveEdge();
  }

  private _armWatchdog(): void {
    this._watchdog = this._timing.once(silenceMs, () => {
      this._watchdog = null;
      this._hooks.onSilent();
    });
  }

  private _clearWatchdog(): void {
    this._watchdog?.cancel();
    this._watchdog = null;
  }

  private _clearLiveEdge(): void {
    this._liveEdge?.cancel();
    this._liveEdge = null;
    this._pause = null;
  }
}

/** A source is loaded: the player is neither empty nor done with it. */
export function hasSource(state: Pick<PlaybackView, 'processingState'>): boolean {
  return state.processingState !== 'idle' && state.processingState !== 'completed';
}
