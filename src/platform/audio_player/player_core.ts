import type { AudioPlayer, PlayerError, PlayerState, ProcessingState, Subscription } from './types';
import { PlayIntent } from './play_intent';
import { type Timer, timing } from '../timing';

/** How long a source may take to become playable before setting it counts as failed. */
export const sourceLoadTimeoutMs = 30_000;

interface PendingSource {
  resolve(): void;
  reject(error: Error): void;
  timer: Timer;
}

/**
 * What both platform players share: the play intent with its replaying state stream, the error
 * stream, and the one pending `setSource` that the platform's next reports settle.
 */
export abstract class PlayerCore implements Pick<
  AudioPlayer,
  'playing' | 'processingState' | 'onState' | 'onError' | 'onProgress' | 'onServiceEnded'
> {
  protected readonly _intent = new PlayIntent();
  private readonly _errorListeners = new Set<(error: PlayerError) => void>();
  private readonly _progressListeners = new Set<() => void>();
  private readonly _serviceEndedListeners = new Set<() => void>();
  private _pendingSource: PendingSource | null = null;
  protected _disposed = false;

  get playing(): boolean {
    return this._intent.playing;
  }

  get processingState(): ProcessingState {
    return this._intent.processingState;
  }

  onState(listener: (state: PlayerState) => void): Subscription {
    const stop = this._intent.listen(listener);
    return { cancel: () => void stop() };
  }

  onError(listener: (error: PlayerError) => void): Subscription {
    this._errorListeners.add(listener);
    return { cancel: () => void this._errorListeners.delete(listener) };
  }

  onProgress(listener: () => void): Subscription {
    this._progressListeners.add(listener);
    return { cancel: () => void this._progressListeners.delete(listener) };
  }

  /** Only a platform with a playback service of its own reports its end. */
  onServiceEnded(listener: () => void): Subscription {
    this._serviceEndedListeners.add(listener);
    return { cancel: () => void this._serviceEndedListeners.delete(listener) };
  }

  protected get _hasPendingSource(): boolean {
    return this._pendingSource !== null;
  }

  /** Starts waiting for a new source; a source still pending is given up. */
  protected _awaitSource(): Promise<void> {
    this._settleSource(new Error('replaced by a newer source'));
    return new Promise<void>((resolve, reject) => {
      // On the phone's timing, so a load that hangs with the screen off still ends and is retried.
      const timer = timing.once(sourceLoadTimeoutMs, () =>
        this._settleSource(new Error('source did not load in time')),
      );
      this._pendingSource = { resolve, reject, timer };
    });
  }

  protected _settleSource(error: Error | null): void {
    const pending = this._pendingSource;
    if (!pending) return;
    this._pendingSource = null;
    pending.timer.cancel();
    if (error) pending.reject(error);
    else pending.resolve();
  }

  protected _emitError(error: PlayerError): void {
    for (const listener of [...this._errorListeners]) listener(error);
  }

  protected _emitProgress(): void {
    for (const listener of [...this._progressListeners]) listener();
  }

  protected _emitServiceEnded(): void {
    for (const listener of [...this._serviceEndedListeners]) listener();
  }

  /** Settles what is pending and drops every listener. */
  protected _releaseCore(): void {
    this._disposed = true;
    this._settleSource(new Error('player disposed'));
    this._intent.clear();
    this._errorListeners.clear();
    this._progressListeners.clear();
    this._serviceEndedListeners.clear();
  }
}
