// A scriptable stand-in for the stream player, for tests in Node and in the component tests.
// It behaves like the real contract (current pair replayed to a new state listener, errors
// not replayed, `play()` flips the playing flag at once) and lets the test drive the rest.
import type {
  AudioPlayer,
  AudioSession,
  MediaItem,
  PlayerError,
  PlayerState,
  ProcessingState,
  Subscription,
} from '../platform/audio_player/types';
import type { Timer, Timing } from '../platform/timing';
import type { AlarmSession } from '../platform/alarm/types';

/** How `setSource` behaves: load (resolve, then ready), fail (reject, idle) or hang. */
type SetSourceBehaviour = 'load' | 'fail' | 'hang';

type FakeAudioPlayerCall =
  | { readonly name: 'onState' }
  | { readonly name: 'onError' }
  | { readonly name: 'cancelState' }
  | { readonly name: 'cancelError' }
  | { readonly name: 'setSource'; readonly uri: string; readonly item: MediaItem }
  | { readonly name: 'unload' }
  | { readonly name: 'updateMetadata'; readonly item: MediaItem }
  | { readonly name: 'play' }
  | { readonly name: 'pause' }
  | { readonly name: 'dispose' };

type FakeAudioPlayerCallName = FakeAudioPlayerCall['name'];

interface Deferred {
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): { promise: Promise<void>; control: Deferred } {
  let control!: Deferred;
  const promise = new Promise<void>((resolve, reject) => {
    control = { resolve, reject };
  });
  return { promise, control };
}

export class FakeAudioPlayer implements AudioPlayer {
  /** Every call the code under test made, in order. */
  readonly calls: FakeAudioPlayerCall[] = [];
  /** Behaviour of every later `setSource` until changed. */
  setSourceBehaviour: SetSourceBehaviour = 'load';
  /** When true, `pause()` flips the flag at once but completes only on `finishPause()`. */
  holdPause = false;
  /**
   * While playing and ready, a flowing stream reports progress every second, as the real
   * players do; set to false for a connection that stays open but delivers nothing.
   */
  flowing = true;

  private _playing = false;
  private _processingState: ProcessingState = 'idle';
  private _suppressed = false;
  private _stateListeners: ((state: PlayerState) => void)[] = [];
  private _errorListeners: ((error: PlayerError) => void)[] = [];
  private _progressListeners: (() => void)[] = [];
  private _serviceEndedListeners: (() => void)[] = [];
  private _pendingSources: Deferred[] = [];
  private _pendingPlays: Deferred[] = [];
  private _pendingPauses: Deferred[] = [];
  private _disposed = false;
  private _progressTimer: Timer | null = null;

  /**
   * With a timing, progress runs on it (native reports reach a backgrounded app); otherwise on
   * the global timers.
   */
  constructor(private readonly _timing: Pick<Timing, 'every'> | null = null) {}

  get playing(): boolean {
    return this._playing;
  }

  get processingState(): ProcessingState {
    return this._processingState;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get stateListenerCount(): number {
    return this._stateListeners.length;
  }

  get errorListenerCount(): number {
    return this._errorListeners.length;
  }

  /** Names of the calls made so far, in order. */
  callNames(): FakeAudioPlayerCallName[] {
    return this.calls.map((call) => call.name);
  }

  /** Addresses handed to `setSource`, in order. */
  sourceUris(): string[] {
    return this.calls.flatMap((call) => (call.name === 'setSource' ? [call.uri] : []));
  }

  onState(listener: (state: PlayerState) => void): Subscription {
    this.calls.push({ name: 'onState' });
    this._stateListeners.push(listener);
    listener(this._pair());
    return {
      cancel: () => {
        this.calls.push({ name: 'cancelState' });
        this._stateListeners = this._stateListeners.filter((l) => l !== listener);
      },
    };
  }

  onError(listener: (error: PlayerError) => void): Subscription {
    this.calls.push({ name: 'onError' });
    this._errorListeners.push(listener);
    return {
      cancel: () => {
        this.calls.push({ name: 'cancelError' });
        this._errorListeners = this._errorListeners.filter((l) => l !== listener);
      },
    };
  }

  onProgress(listener: () => void): Subscription {
    this._progressListeners.push(listener);
    return {
      cancel: () => {
        this._progressListeners = this._progressListeners.filter((l) => l !== listener);
      },
    };
  }

  onServiceEnded(listener: () => void): Subscription {
    this._serviceEndedListeners.push(listener);
    return {
      cancel: () => {
        this._serviceEndedListeners = this._serviceEndedListeners.filter((l) => l !== listener);
      },
    };
  }

  get progressListenerCount(): number {
    return this._progressListeners.length;
  }

  setSource(uri: string, item: MediaItem): Promise<void> {
    this.calls.push({ name: 'setSource', uri, item });
    this.emitState({ processingState: 'loading' });
    switch (this.setSourceBehaviour) {
      case 'load':
        return Promise.resolve().then(() => this.emitState({ processingState: 'ready' }));
      case 'fail':
        return Promise.resolve().then(() => {
          this.emitState({ processingState: 'idle' });
          throw new Error('source could not be loaded');
        });
      case 'hang': {
        const { promise, control } = deferred();
        this._pendingSources.push(control);
        return promise;
      }
    }
  }

  /** Completes the oldest hanging `setSource` as loaded (state ready). */
  finishSetSource(): void {
    const pending = this._pendingSources.shift();
    if (!pending) throw new Error('no setSource is hanging');
    this.emitState({ processingState: 'ready' });
    pending.resolve();
  }

  /** Fails the oldest hanging `setSource` (state idle). */
  failSetSource(error: unknown = new Error('source could not be loaded')): void {
    const pending = this._pendingSources.shift();
    if (!pending) throw new Error('no setSource is hanging');
    this.emitState({ processingState: 'idle' });
    pending.reject(error);
  }

  get hangingSetSourceCount(): number {
    return this._pendingSources.length;
  }

  /** As the real players do: hanging loads fail, idle, the playing flag kept. */
  unload(): void {
    this.calls.push({ name: 'unload' });
    for (const pending of this._pendingSources.splice(0)) {
      pending.reject(new Error('source dropped'));
    }
    this.emitState({ processingState: 'idle' });
  }

  updateMetadata(item: MediaItem): void {
    this.calls.push({ name: 'updateMetadata', item });
  }

  /** Items handed to `updateMetadata`, in order. */
  metadataUpdates(): MediaItem[] {
    return this.calls.flatMap((call) => (call.name === 'updateMetadata' ? [call.item] : []));
  }

  /** Flips the playing flag at once; the promise settles on pause/dispose or `rejectPlay`. */
  play(): Promise<void> {
    this.calls.push({ name: 'play' });
    const { promise, control } = deferred();
    this._pendingPlays.push(control);
    this.emitState({ playing: true });
    return promise;
  }

  /**
   * Fails every play request still outstanding, as a refused play does on both platforms:
   * the playing flag turns false first, then the request rejects.
   */
  rejectPlay(error: unknown = new Error('play failed')): void {
    const pending = this._pendingPlays.splice(0);
    if (pending.length === 0) throw new Error('no play request is outstanding');
    this.emitState({ playing: false });
    for (const p of pending) p.reject(error);
  }

  pause(): Promise<void> {
    this.calls.push({ name: 'pause' });
    this._settlePlays();
    this.emitState({ playing: false });
    if (!this.holdPause) return Promise.resolve();
    const { promise, control } = deferred();
    this._pendingPauses.push(control);
    return promise;
  }

  /** Every volume set, in order (not in `calls`: a fade sets many). */
  readonly volumes: number[] = [];

  /** The volume set last; 1 until one is set. */
  get volume(): number {
    return this.volumes.at(-1) ?? 1;
  }

  setVolume(volume: number): void {
    this.volumes.push(volume);
  }

  /** What the alarm played without the app, handed out (and cleared) by `takeAlarmSessions`. */
  alarmSessions: AlarmSession[] = [];

  takeAlarmSessions(): readonly AlarmSession[] {
    return this.alarmSessions.splice(0);
  }

  /** Completes every held `pause()`. */
  finishPause(): void {
    for (const p of this._pendingPauses.splice(0)) p.resolve();
  }

  dispose(): void {
    this.calls.push({ name: 'dispose' });
    this._settlePlays();
    this._disposed = true;
    this._playing = false;
    this._processingState = 'idle';
    this._stopProgress();
    this._stateListeners = [];
    this._errorListeners = [];
    this._progressListeners = [];
    this._serviceEndedListeners = [];
  }

  /** Changes the current pair (only the given parts) and tells every state listener. */
  emitState(change: Partial<PlayerState>): void {
    if (this._disposed) return;
    this._playing = change.playing ?? this._playing;
    this._processingState = change.processingState ?? this._processingState;
    this._suppressed = change.suppressed ?? this._suppressed;
    if (this._playing && this._processingState === 'ready' && !this._suppressed) {
      this._startProgress();
    } else this._stopProgress();
    const pair = this._pair();
    for (const listener of [...this._stateListeners]) listener(pair);
  }

  /** Reports an error of the loaded source to the error listeners present now. */
  emitError(error: PlayerError = { code: 'network', message: 'connection lost' }): void {
    if (this._disposed) return;
    for (const listener of [...this._errorListeners]) listener(error);
  }

  /**
   * Android's playback service ended: told first, then the idle, unwanted report it comes with
   * (a stream that ended, then a pause from outside).
   */
  emitServiceEnded(): void {
    if (this._disposed) return;
    for (const listener of [...this._serviceEndedListeners]) listener();
    this.emitState({ processingState: 'idle' });
    this.emitState({ playing: false });
  }

  /** The stream delivered audio (data or a moving position). */
  emitProgress(): void {
    if (this._disposed) return;
    for (const listener of [...this._progressListeners]) listener();
  }

  private _startProgress(): void {
    if (this._progressTimer !== null) return;
    const tick = () => {
      if (this.flowing) this.emitProgress();
    };
    if (this._timing) {
      this._progressTimer = this._timing.every(1_000, tick);
    } else {
      const interval = setInterval(tick, 1_000);
      this._progressTimer = { cancel: () => clearInterval(interval) };
    }
  }

  private _stopProgress(): void {
    this._progressTimer?.cancel();
    this._progressTimer = null;
  }

  private _pair(): PlayerState {
    const pair = { playing: this._playing, processingState: this._processingState };
    return this._suppressed ? { ...pair, suppressed: true } : pair;
  }

  private _settlePlays(): void {
    for (const p of this._pendingPlays.splice(0)) p.resolve();
  }
}

/** An audio session that only counts its configurations. */
export class FakeAudioSession implements AudioSession {
  configureCount = 0;
  /** When set, `configure()` rejects with it. */
  failure: unknown = null;

  async configure(): Promise<void> {
    this.configureCount += 1;
    if (this.failure !== null) throw this.failure;
  }
}
