// The native playback module (modules/radio-playback) as JS sees it, for tests of the Android
// adapter: every call is recorded, and the test sends the status reports.
import type { MediaItem } from '../platform/audio_player/types';
import type { NativeStatus, RadioPlaybackNative } from '../platform/audio_player';

export class RadioPlaybackNativeFake implements RadioPlaybackNative {
  calls: unknown[][] = [];
  /** The service's player before the app subscribed: what `currentStatus` reports. */
  adopted: NativeStatus = idleStatus;
  /** When set, `play()` throws it, as the native module does when its service is gone. */
  playThrows: Error | null = null;
  /** When set, `stop()` throws it. */
  stopThrows: Error | null = null;
  private _listener: ((s: NativeStatus) => void) | null = null;
  /** The last report sent, so a test can change one field of it. */
  private _last: NativeStatus = idleStatus;

  currentStatus(): NativeStatus {
    return this.adopted;
  }
  setSource(uri: string, item: MediaItem): void {
    this.calls.push(['setSource', uri, item]);
  }
  stop(): void {
    if (this.stopThrows) throw this.stopThrows;
    this.calls.push(['stop']);
  }
  play(): void {
    if (this.playThrows) throw this.playThrows;
    this.calls.push(['play']);
  }
  pause(): void {
    this.calls.push(['pause']);
  }
  updateMetadata(item: MediaItem): void {
    this.calls.push(['updateMetadata', item]);
  }
  setVolume(volume: number): void {
    this.calls.push(['setVolume', volume]);
  }
  addListener(_: 'onStatus', listener: (s: NativeStatus) => void) {
    this._listener = listener;
    return { remove: () => void (this._listener = null) };
  }

  get subscribed(): boolean {
    return this._listener !== null;
  }

  /** A report: the previous one with these fields changed (an error is reported once). */
  status(change: Partial<NativeStatus>): void {
    this._last = { ...this._last, error: null, ...change };
    this._listener?.(this._last);
  }
  buffering = (playWhenReady = this._last.playWhenReady) =>
    this.status({ playbackState: 'buffering', playWhenReady, suppressed: false });
  ready = (playWhenReady = this._last.playWhenReady, positionMs = this._last.positionMs) =>
    this.status({ playbackState: 'ready', playWhenReady, positionMs, suppressed: false });
  idle = () => this.status({ playbackState: 'idle', positionMs: 0 });
}

export const idleStatus: NativeStatus = {
  playWhenReady: false,
  playbackState: 'idle',
  suppressed: false,
  positionMs: 0,
  error: null,
};

type State = NativeStatus['playbackState'];

/**
 * The native module as modules/radio-playback/scenarios.json describes it (and its Kotlin tests
 * check): each call and outside event produces the reports Media3 and the module's cores send, in
 * order, with the one-second ticks on its own clock. `reports` collects them in the table's words.
 */
export class RadioPlaybackNativeModel implements RadioPlaybackNative {
  readonly reports: string[] = [];
  private _listener: ((s: NativeStatus) => void) | null = null;
  private _now = 0;
  private _timers: { at: number; seq: number; run: () => void }[] = [];
  private _seq = 0;
  private _pwr = false;
  private _state: State = 'idle';
  private _suppressed = false;
  private _hasItem = false;
  private _errorN = 0;
  private _errorOn = false;
  private _reportedError = 0;
  private _inCall = false;
  /** The service's hold of a focus request refused during a call. */
  private _held = false;
  private _suppressedSince: number | null = null;
  private _tick: (() => void) | null = null;
  private _busy = false;
  private _later: (() => void)[] = [];
  /** Connected to a service whose end is not reported yet. */
  private _up = true;

  currentStatus(): NativeStatus {
    return idleStatus;
  }
  addListener(_: 'onStatus', listener: (s: NativeStatus) => void) {
    this._listener = listener;
    return { remove: () => void (this._listener = null) };
  }
  setSource(): void {
    // The idle player keeps the old error until prepare: the module never sends it again.
    if (this._errorOn) this._reportedError = this._errorN;
    this._change(() => {
      this._hasItem = true;
      if (this._state !== 'idle') this._state = 'buffering';
    }, true);
    this._change(() => {
      if (this._state === 'idle' && this._hasItem) this._prepare();
    });
  }
  stop(): void {
    this._change(() => {
      this._state = 'idle';
      this._focus();
    });
  }
  play(): void {
    this.outsidePlay();
  }
  pause(): void {
    this._change(() => this._setPwr(false));
    this._held = false;
  }
  updateMetadata(): void {}
  setVolume(): void {}

  /** The session's Play: an idle player is prepared first. */
  outsidePlay(): void {
    this._change(() => {
      if (this._state === 'idle' && this._hasItem) this._prepare();
      else if (this._state === 'ended') this._state = 'buffering';
      this._setPwr(true);
      this._focus();
    });
  }
  outsidePause(): void {
    this._change(() => this._setPwr(false));
  }
  netReady(): void {
    this._change(() => {
      if (this._state === 'buffering') this._state = 'ready';
    });
  }
  netError(): void {
    this._change(() => {
      if (this._state === 'idle') return;
      this._state = 'idle';
      this._errorN++;
      this._errorOn = true;
      this._focus();
    });
  }
  netEnd(): void {
    this._change(() => {
      if (this._state !== 'idle') this._state = 'ended';
    });
  }
  callStart(): void {
    this._change(() => {
      this._inCall = true;
      if (this._pwr && (this._state === 'buffering' || this._state === 'ready')) {
        this._suppressed = true;
      }
    });
  }
  callEnd(): void {
    this._change(() => {
      this._inCall = false;
      this._suppressed = false;
    });
  }
  /** The service's onDestroy or the controller's disconnect: its end is reported once. */
  serviceGone(): void {
    if (!this._up) return;
    this._up = false;
    this._tick?.();
    this._tick = null;
    this._pwr = false;
    this._state = 'idle';
    this._suppressed = false;
    this._hasItem = false;
    this._errorOn = false;
    this._held = false;
    const status: NativeStatus = { ...idleStatus, serviceEnded: true };
    this.reports.push(describeStatus(status));
    this._listener?.(status);
  }
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = this._timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this._timers.splice(this._timers.indexOf(due), 1);
      this._now = due.at;
      due.run();
    }
    this._now = end;
  }

  private _schedule(delay: number, run: () => void): () => void {
    const timer = { at: this._now + delay, seq: this._seq++, run };
    this._timers.push(timer);
    return () => {
      const i = this._timers.indexOf(timer);
      if (i >= 0) this._timers.splice(i, 1);
    };
  }
  private _prepare(): void {
    this._errorOn = false;
    this._state = 'buffering';
    this._focus();
  }
  private _setPwr(value: boolean): void {
    this._pwr = value;
    if (!value) this._suppressed = false;
  }
  /** Idle gives the focus up; a wanted, prepared player asks for it, refused during a call. */
  private _focus(): void {
    if (this._state === 'idle' || this._state === 'ended') {
      this._suppressed = false;
    } else if (this._pwr && this._inCall && !this._suppressed) {
      this._pwr = false;
      this._held = true;
      this._pollCall();
    }
  }
  private _pollCall(): void {
    this._schedule(1_000, () => {
      if (!this._held) return;
      if (this._inCall) return this._pollCall();
      this._held = false;
      this._liveEdge();
    });
  }
  private _liveEdge(): void {
    this._change(() => {
      if (this._state === 'ready') this._state = 'buffering';
      this._setPwr(true);
      this._focus();
    });
  }
  private _change(block: () => void, timeline = false): void {
    if (this._busy) {
      this._later.push(() => this._change(block, timeline));
      return;
    }
    const before = [this._pwr, this._state, this._suppressed, this._errorN].join();
    block();
    const after = [this._pwr, this._state, this._suppressed, this._errorN].join();
    if (before !== after || timeline) {
      this._busy = true;
      this._service();
      this._busy = false;
      this._report();
    }
    while (!this._busy && this._later.length > 0) this._later.shift()!();
  }
  /** The service core's reaction to a suppression's end: a long hold resumes at the live edge. */
  private _service(): void {
    if (this._suppressed) {
      this._suppressedSince ??= this._now;
    } else if (this._suppressedSince !== null) {
      const long = this._now - this._suppressedSince > 10_000;
      this._suppressedSince = null;
      if (long && this._pwr) this._liveEdge();
    }
  }
  private _report(): void {
    if (!this._up) return; // the old controller's last events are not reported
    const fresh = this._errorOn && this._errorN !== this._reportedError;
    if (fresh) this._reportedError = this._errorN;
    const held = this._held && !this._pwr;
    const status: NativeStatus = {
      playWhenReady: this._pwr || held,
      playbackState: this._state,
      suppressed: this._suppressed || held,
      positionMs: this._state === 'ready' ? this._now : 0,
      error: fresh ? `ERROR_CODE_IO_NETWORK_CONNECTION_FAILED: ${this._errorN}` : null,
    };
    this.reports.push(describeStatus(status));
    this._listener?.(status);
    this._tick?.();
    this._tick =
      status.playWhenReady && status.playbackState === 'ready'
        ? this._schedule(1_000, () => this._report())
        : null;
  }
}

/** A report in the scenario table's words: "wanted ready suppressed", "paused idle error". */
export function describeStatus(s: NativeStatus): string {
  return [
    s.playWhenReady ? 'wanted' : 'paused',
    s.playbackState,
    ...(s.suppressed ? ['suppressed'] : []),
    ...(s.error ? ['error'] : []),
    ...(s.serviceEnded ? ['gone'] : []),
  ].join(' ');
}
