import {
  createAudioPlayer as createExpoPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { AudioPlayer, AudioSession, MediaItem } from './audio_player';
import { playbackAudioMode } from './audio_mode';
import type { PlayIntentEvent } from './play_intent';
import { PlayerCore } from './player_core';
import { timing } from './timing';

export { sourceLoadTimeoutMs } from './player_core';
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

/**
 * The stream player over expo-audio (Media3 on Android, AVPlayer on iOS). expo-audio's own
 * `playing` is "sound is coming out"; the play intent the app needs is kept by `PlayIntent`.
 * Errors arrive once, as `status.error`, and the next update clears them.
 */
export class ExpoAudioPlayer extends PlayerCore implements AudioPlayer {
  private readonly _player: ExpoPlayer;
  private readonly _statusSubscription: { remove(): void };
  /** A stale "ready" of the previous source may still arrive: wait for a report that is not. */
  private _seenUnready = false;
  private _pauseWaiters: (() => void)[] = [];
  /**
   * The source was dropped: the native player is paused and stopped (its connection closed),
   * and its reports are set aside until the next `setSource`, or until a play from the
   * notification or lock screen prepares it again.
   */
  private _unloaded = false;
  /** Playing position last reported as progress. */
  private _heardUntil = 0;

  /** Tests hand in a stand-in for the native player. */
  constructor(createPlayer: () => ExpoPlayer = () => createExpoPlayer(null)) {
    super();
    this._player = createPlayer();
    this._statusSubscription = this._player.addListener('playbackStatusUpdate', (status) =>
      this._onStatus(status),
    );
  }

  setSource(uri: string, item: MediaItem): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    const loaded = this._awaitSource();
    this._seenUnready = false;
    this._unloaded = false;
    this._heardUntil = 0;
    try {
      this._intent.apply({ type: 'loading' });
      this._player.replace({ uri });
      // The notification (and lock screen) shows the item; a live stream gets no seek buttons.
      this._player.setActiveForLockScreen(true, lockScreenMetadata(item), {
        isLiveStream: item.isLiveStream,
      });
    } catch (e) {
      this._settleSource(e instanceof Error ? e : new Error(String(e)));
    }
    return loaded;
  }

  unload(): void {
    if (this._disposed) return;
    this._settleSource(new Error('source dropped'));
    this._unloaded = true;
    try {
      this._player.pause();
    } catch {
      // Its reports are set aside either way.
    }
    try {
      // Without the native stop (an unpatched build) the player stays paused on the old
      // connection, and a play from the notification resumes the old buffer.
      (this._player as Partial<NativeStop>).stop?.();
    } catch {
      // Paused is still dropped for the app.
    }
    this._intent.apply({ type: 'idle' });
  }

  /** Updates the notification in place: the media session is not rebuilt. */
  updateMetadata(item: MediaItem): void {
    if (this._disposed) return;
    try {
      this._player.updateLockScreenMetadata(lockScreenMetadata(item));
    } catch {
      // The notification keeps what it showed; playback is not affected.
    }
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
      const timer = timing.once(pauseConfirmTimeoutMs, done);
      function done() {
        timer.cancel();
        resolve();
      }
      this._pauseWaiters.push(done);
    });
  }

  /** The native player keeps its volume when its source is replaced. */
  setVolume(volume: number): void {
    if (this._disposed) return;
    try {
      this._player.volume = Math.min(Math.max(volume, 0), 1);
    } catch {
      // A released native player plays nothing anyway.
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._releaseCore();
    this._releasePauseWaiters();
    this._statusSubscription.remove();
    try {
      this._player.pause();
      this._player.clearLockScreenControls();
    } finally {
      this._player.remove();
    }
  }

  private _onStatus(status: AudioStatus): void {
    if (this._disposed) return;
    if (this._unloaded) {
      if (!status.playing) return;
      this._unloaded = false;
      // A stopped player may start its new connection over at 0: count progress from here.
      this._heardUntil = status.currentTime;
    }
    if (status.currentTime > this._heardUntil) {
      this._heardUntil = status.currentTime;
      this._emitProgress();
    }
    const event = intentEventOfStatus(status);
    if (this._hasPendingSource) {
      const stale = !this._seenUnready && (event.type === 'ready' || event.type === 'ended');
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
      this._seenUnready = true;
      if (event.type === 'idle') return; // before the platform has started preparing it
    }
    this._intent.apply(event);
    if (!status.playing) this._releasePauseWaiters();
    if (event.type === 'error') {
      this._emitError({ code: 'playback', message: status.error ?? 'playback failed' });
    }
  }

  private _releasePauseWaiters(): void {
    const waiters = this._pauseWaiters;
    this._pauseWaiters = [];
    for (const done of waiters) done();
  }
}

/** The stop our expo-audio patch adds to the native player: it closes the connection. */
interface NativeStop {
  stop(): void;
}

function lockScreenMetadata(item: MediaItem) {
  return {
    title: item.title,
    artist: item.artist,
    albumTitle: item.album,
    artworkUrl: item.artUri,
  };
}

export function createPlatformAudioPlayer(): AudioPlayer {
  return new ExpoAudioPlayer();
}

/** Playback category and exclusive focus, the same mode the start-up media service sets. */
export async function getPlatformAudioSession(): Promise<AudioSession> {
  return { configure: () => setAudioModeAsync(playbackAudioMode) };
}
