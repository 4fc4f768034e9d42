import {
  createAudioPlayer as createExpoPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoPlayer,
  type AudioStatus,
} from 'expo-audio';

import type {
  AudioPlayer,
  AudioSession,
  MediaItem,
  PlayerError,
  Subscription,
} from './audio_player';
import { playbackAudioMode } from './audio_mode';
import { PlayIntent, type PlayIntentEvent } from './play_intent';

/** How long a source may take to load before setting it counts as failed. */
export const sourceLoadTimeoutMs = 30_000;
/** How long `pause()` waits for the platform to confirm before it completes anyway. */
const pauseConfirmTimeoutMs = 3_000;

/** One status update of expo-audio as an event of the play-intent unit. */
export function intentEventOfStatus(status: AudioStatus): PlayIntentEvent {
  if (status.error) return { type: 'error' };
  if (status.didJustFinish || status.playbackState === 'ended') return { type: 'ended' };
  if (status.isBuffering || status.playbackState === 'buffering') return { type: 'buffering' };
  if (status.isLoaded || status.playbackState === 'ready') {
    return { type: 'ready', sounding: status.playing };
  }
  return { type: 'idle' };
}

interface PendingSource {
  resolve(): void;
  reject(error: Error): void;
  /** A stale "ready" of the previous source may still arrive: wait for a report that is not. */
  seenUnready: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The stream player over expo-audio (Media3 on Android, AVPlayer on iOS). expo-audio's own
 * `playing` is "sound is coming out"; the play intent the app needs is kept by `PlayIntent`.
 * Errors arrive once, as `status.error`, and the next update clears them.
 */
export class ExpoAudioPlayer implements AudioPlayer {
  private readonly _player: ExpoPlayer;
  private readonly _intent = new PlayIntent();
  private readonly _errorListeners = new Set<(error: PlayerError) => void>();
  private readonly _statusSubscription: { remove(): void };
  private _pendingSource: PendingSource | null = null;
  private _pauseWaiters: (() => void)[] = [];
  private _disposed = false;

  /** Tests hand in a stand-in for the native player. */
  constructor(createPlayer: () => ExpoPlayer = () => createExpoPlayer(null)) {
    this._player = createPlayer();
    this._statusSubscription = this._player.addListener('playbackStatusUpdate', (status) =>
      this._onStatus(status),
    );
  }

  get playing(): boolean {
    return this._intent.playing;
  }

  get processingState() {
    return this._intent.processingState;
  }

  onState(listener: Parameters<AudioPlayer['onState']>[0]): Subscription {
    const stop = this._intent.listen(listener);
    return { cancel: () => void stop() };
  }

  onError(listener: (error: PlayerError) => void): Subscription {
    this._errorListeners.add(listener);
    return { cancel: () => void this._errorListeners.delete(listener) };
  }

  setSource(uri: string, item: MediaItem): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    this._settleSource(new Error('replaced by a newer source'));
    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => this._settleSource(new Error('source did not load in time')),
        sourceLoadTimeoutMs,
      );
      this._pendingSource = { resolve, reject, seenUnready: false, timer };
    });
    try {
      this._intent.apply({ type: 'loading' });
      this._player.replace({ uri });
      // The notification (and lock screen) shows the item; a live stream gets no seek buttons.
      this._player.setActiveForLockScreen(
        true,
        { title: item.title, artist: item.artist, albumTitle: item.album, artworkUrl: item.artUri },
        { isLiveStream: item.isLiveStream },
      );
    } catch (e) {
      this._settleSource(e instanceof Error ? e : new Error(String(e)));
    }
    return loaded;
  }

  play(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    this._intent.apply({ type: 'play' });
    try {
      this._player.play();
      return Promise.resolve();
    } catch (e) {
      this._intent.apply({ type: 'playRefused' });
      return Promise.reject(e);
    }
  }

  pause(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._intent.apply({ type: 'pause' });
    try {
      this._player.pause();
    } catch {
      return Promise.resolve();
    }
    if (!this._player.playing) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, pauseConfirmTimeoutMs);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this._pauseWaiters.push(done);
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._settleSource(new Error('player disposed'));
    this._releasePauseWaiters();
    this._statusSubscription.remove();
    this._intent.clear();
    this._errorListeners.clear();
    try {
      this._player.pause();
      this._player.clearLockScreenControls();
    } finally {
      this._player.remove();
    }
  }

  private _onStatus(status: AudioStatus): void {
    if (this._disposed) return;
    const event = intentEventOfStatus(status);
    const pending = this._pendingSource;
    if (pending) {
      const stale = !pending.seenUnready && (event.type === 'ready' || event.type === 'ended');
      // Until the new source has reported anything else, this is the previous one's last word.
      if (stale) return;
      if (event.type === 'error' || event.type === 'ended') {
        // A source that cannot load fails `setSource`; it is not an error of a loaded source.
        this._intent.apply(event);
        this._settleSource(new Error(status.error ?? 'source ended while loading'));
        return;
      }
      if (event.type === 'ready') {
        this._intent.apply(event);
        this._settleSource(null);
        return;
      }
      pending.seenUnready = true;
      if (event.type === 'idle') return; // before the platform has started preparing it
    }
    this._intent.apply(event);
    if (!status.playing) this._releasePauseWaiters();
    if (event.type === 'error') {
      const error: PlayerError = { code: 'playback', message: status.error ?? 'playback failed' };
      for (const listener of [...this._errorListeners]) listener(error);
    }
  }

  private _settleSource(error: Error | null): void {
    const pending = this._pendingSource;
    if (!pending) return;
    this._pendingSource = null;
    clearTimeout(pending.timer);
    if (error) pending.reject(error);
    else pending.resolve();
  }

  private _releasePauseWaiters(): void {
    const waiters = this._pauseWaiters;
    this._pauseWaiters = [];
    for (const done of waiters) done();
  }
}

export function createPlatformAudioPlayer(): AudioPlayer {
  return new ExpoAudioPlayer();
}

/** Playback category and exclusive focus, the same mode the start-up media service sets. */
export async function getPlatformAudioSession(): Promise<AudioSession> {
  return { configure: () => setAudioModeAsync(playbackAudioMode) };
}
