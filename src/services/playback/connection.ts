import { Generation } from '../../lib/generation';
import type { Uri } from '../../lib/uri';
import { RadioConnectionState } from '../../models/radio_models';
import type { AudioPlayer, MediaItem, Subscription } from '../../platform/audio_player/types';
import type { Network } from '../../platform/network/types';
import type { Timer, Timing } from '../../platform/timing';
import type { AttemptReport, PlaybackView } from './types';

export const reconnectDelayMs = 5_000;

/** What a connection reads and drives, each from the unit that holds it. */
export interface ConnectionParts {
  player: Pick<AudioPlayer, 'setSource' | 'unload' | 'play' | 'playing' | 'processingState'>;
  timing: Timing;
  /** Whether playback is still wanted: an attempt that finds it not wanted plays nothing. */
  wanted: { readonly wanted: boolean };
  /** The station's settings, reloaded before a reconnect (a changed stream address is used). */
  station: { readonly settings: { readonly streamUri: Uri }; reloadSettings(): Promise<void> };
  /** The media item a new source carries. */
  controls: { itemForSource(): MediaItem };
  /** Whether the stream must be delivering audio now (wanted, loaded, not held back). */
  health: { watching(view: PlaybackView): boolean };
  /** What the status line shows: a stream that is "ready" is not stuck. */
  status: { readonly state: RadioConnectionState };
}

export interface ConnectionHooks {
  onReport(report: AttemptReport): void;
  /**
   * Something changed: 'scheduled' a reconnect (`retryChanged` when that changed whether a retry
   * is on), 'settled' an attempt, 'gaveUp' a tick that found playback no longer wanted.
   */
  onChange(change: 'scheduled' | 'settled' | 'gaveUp', retryChanged?: boolean): void;
  /**
   * The network came back to a stream stuck since it went: that connection is dead. The next
   * `schedule` reconnects at once.
   */
  onStuck(): void;
}

/**
 * Setting up the stream: one attempt at a time (a newer attempt or a stop supersedes the older,
 * by generation), the 5 s reconnect (settings reloaded first), a reconnect at once when the
 * network comes back, and the replacement of a connection that still plays but serves badly.
 */
export class Connection {
  private readonly _attempts = new Generation();
  private _loading: number | null = null;
  private _timer: Timer | null = null;
  private _tickRunning = false;
  private _atOnce = false;
  private _replacing = false;
  private _network: Subscription | null = null;
  private _disposed = false;
  private readonly _player: ConnectionParts['player'];
  private readonly _timing: Timing;

  constructor(
    private readonly _parts: ConnectionParts,
    private readonly _hooks: ConnectionHooks,
  ) {
    this._player = _parts.player;
    this._timing = _parts.timing;
  }

  /** A reconnect is pending or running. */
  get retrying(): boolean {
    return this._timer !== null || this._tickRunning;
  }

  get reconnectPending(): boolean {
    return this._timer !== null;
  }

  /** The controller itself is dropping the source to replace it: its idle is no stream end. */
  get replacing(): boolean {
    return this._replacing;
  }

  listen(network: Network): void {
    this._network = network.onReturn(() => this._networkReturned());
  }

  /** A new attempt now. */
  connect(): Promise<void> {
    return this._connectAs(this._attempts.next());
  }

  private async _connectAs(attempt: number): Promise<void> {
    const ready = await this._prepare(attempt);
    if (this._disposed || !this._attempts.isCurrent(attempt)) return;
    if (ready) {
      // A pause or the sleep timer may have come while the source was loading.
      if (this._parts.wanted.wanted) this.play();
    } else {
      this.schedule();
    }
    this._hooks.onChange('settled');
  }

  /** Plays the source set up; a refusal (at any later time) shows and is retried. */
  play(): void {
    if (this._disposed) return;
    this._player.play().catch(() => {
      if (this._disposed) return;
      this._hooks.onReport('playFailed');
      this.schedule();
    });
  }

  /** At most one reconnect pending: a call while one is pending neither adds nor postpones. */
  schedule(): void {
    // A timer stops counting as pending the moment it fires, before its tick has run.
    if (this._disposed || this._timer !== null) return;
    const before = this.retrying;
    const delay = this._atOnce ? 0 : reconnectDelayMs;
    this._atOnce = false;
    // Nothing else keeps the phone awake while the stream is down, so this wait does.
    this._timer = this._timing.once(
      delay,
      () => {
        this._timer = null;
        void this._tick();
      },
      { keepAwake: true },
    );
    this._hooks.onChange('scheduled', before !== this.retrying);
  }

  /** The stream is live: nothing is owed a quick retry any more. */
  live(): void {
    this._atOnce = false;
  }

  cancelPending(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  /** Playback is no longer wanted: a pending or running attempt ends, its load dropped. */
  stop(): void {
    this.cancelPending();
    this._atOnce = false;
    this._tickRunning = false;
    this._attempts.next();
    if (this._loading !== null) {
      this._loading = null;
      this._player.unload();
    }
  }

  /** Drops the source, the connection with it; no stream end is reported for it. */
  drop(): void {
    this._replacing = true;
    try {
      this._player.unload();
    } finally {
      this._replacing = false;
    }
  }

  /** Drops the source now and connects afresh, as one step. */
  replace(): void {
    this.cancelPending();
    this.drop();
    void this.connect();
  }

  dispose(): void {
    this._disposed = true;
    this.cancelPending();
    this._network?.cancel();
    this._network = null;
  }

  private async _prepare(attempt: number): Promise<boolean> {
    this._hooks.onReport('preparing');
    const uri = this._parts.station.settings.streamUri.toString();
    const item = this._parts.controls.itemForSource();
    this._loading = attempt;
    let loaded = true;
    try {
      await this._player.setSource(uri, item);
    } catch {
      loaded = false;
    }
    if (this._loading === attempt) this._loading = null;
    if (this._disposed || !this._attempts.isCurrent(attempt)) return false;
    this._hooks.onReport(loaded ? 'prepared' : 'prepareFailed');
    return loaded;
  }

  private async _tick(): Promise<void> {
    if (this._disposed) return;
    if (!this._parts.wanted.wanted) {
      // The first-connection window may have just closed: the button offers Play again.
      this._hooks.onChange('gaveUp');
      return;
    }
    const attempt = this._attempts.next();
    this._tickRunning = true;
    try {
      await this._parts.station.reloadSettings();
      if (this._disposed || !this._attempts.isCurrent(attempt)) return;
      await this._connectAs(attempt);
    } catch {
      if (this._disposed || !this._attempts.isCurrent(attempt)) return;
      this._hooks.onReport('tickFailed');
      this.schedule();
    } finally {
      if (this._attempts.isCurrent(attempt)) this._tickRunning = false;
    }
  }

  private _networkReturned(): void {
    if (this._disposed || !this._parts.wanted.wanted) return;
    if (this._timer !== null) {
      this.cancelPending();
      void this._tick();
    } else if (this._tickRunning || this._loading !== null) {
      this._atOnce = true;
    } else if (this._stuck()) {
      // Stuck since the network went: that connection is dead, make a new one now.
      this._atOnce = true;
      this._hooks.onStuck();
    }
  }

  /** A stream that must deliver audio and is not shown as playing has been stuck. */
  private _stuck(): boolean {
    const { player, wanted, health, status } = this._parts;
    const view: PlaybackView = {
      wanted: wanted.wanted,
      playing: player.playing,
      processingState: player.processingState,
      reconnectPending: this.reconnectPending,
    };
    return health.watching(view) && status.state !== RadioConnectionState.ready;
  }
}
