import { requireNativeModule } from 'expo';

import type { AlarmSession } from '../alarm/types';
import type { AudioPlayer, AudioSession, MediaItem, StationMedia } from './types';
import type { PlayIntentEvent } from './play_intent';
import { PlayerCore } from './player_core';
import { timing } from '../timing';

export { sourceLoadTimeoutMs } from './player_core';
/** How long `pause()` waits for the platform to confirm before it completes anyway. */
const pauseConfirmTimeoutMs = 3_000;

/** One report of the native player (modules/radio-playback): Media3's state as the app needs it. */
export interface NativeStatus {
  /** Media3's `playWhenReady`: playback is wanted (the play intent), sound or not. */
  readonly playWhenReady: boolean;
  readonly playbackState: 'idle' | 'buffering' | 'ready' | 'ended';
  /** A transient focus loss (a call, the assistant) holds wanted playback back. */
  readonly suppressed: boolean;
  /** Moves on while audio arrives. */
  readonly positionMs: number;
  /** Set on the report of a new error; the player is idle with it. */
  readonly error: string | null;
  /** Set on the one report that the playback service has ended (absent means false). */
  readonly serviceEnded?: boolean;
  /** While the alarm rings: with the stream, or with the bundled tone covering its silence. */
  readonly alarm?: 'stream' | 'tone' | null;
}

/** The local module `RadioPlayback`: a controller of the one playback service. */
export interface RadioPlaybackNative {
  /** The service's player as it is now: one started without the app is adopted from this. */
  currentStatus(): NativeStatus;
  setSource(uri: string, item: MediaItem): void;
  /** Drops the connection; playback stays wanted, so the service stays in the foreground. */
  stop(): void;
  play(): void;
  pause(): void;
  updateMetadata(item: MediaItem): void;
  setVolume(volume: number): void;
  takeAlarmSessions?(): AlarmSession[];
  addListener(event: 'onStatus', listener: (status: NativeStatus) => void): { remove(): void };
}

/** One native report as an event of the play-intent unit. */
export function intentEventOfStatus(status: NativeStatus): PlayIntentEvent {
  if (status.error) return { type: 'error' };
  // The alarm's tone is no radio: the stream is still being waited for, held back as by a call.
  if (status.alarm === 'tone' && status.playbackState === 'ready') {
    return { type: 'buffering', suppressed: true };
  }
  switch (status.playbackState) {
    case 'ended':
      return { type: 'ended' };
    case 'buffering':
      return { type: 'buffering', suppressed: status.suppressed };
    case 'ready':
      return { type: 'ready', sounding: status.playWhenReady, suppressed: status.suppressed };
    case 'idle':
      return { type: 'idle' };
  }
}

/**
 * The stream player on Android, over our playback service (modules/radio-playback: Media3's
 * ExoPlayer, notification, media buttons and car). The native side reports Media3's own play
 * intent; `PlayIntent` turns its reports into the app's pair. Errors arrive once, on the report
 * that carries them.
 */
export class AndroidAudioPlayer extends PlayerCore implements AudioPlayer {
  private readonly _native: RadioPlaybackNative;
  private readonly _statusSubscription: { remove(): void };
  /** A stale "ready" of the previous source may still arrive: wait for a report that is not. */
  private _seenUnready = false;
  private _pauseWaiters: (() => void)[] = [];
  private _nativeWants = false;
  /**
   * The source was dropped: the native player is stopped (its connection closed), and its
   * reports are set aside until the next `setSource`, or until a play from the notification or
   * lock screen prepares it again.
   */
  private _unloaded = false;
  /** Playing position last reported as progress. */
  private _heardUntil = 0;

  constructor(native: RadioPlaybackNative) {
    super();
    this._native = native;
    this._statusSubscription = native.addListener('onStatus', (status) => this._onStatus(status));
    this._adopt(native.currentStatus());
  }

  setSource(uri: string, item: MediaItem): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    const loaded = this._awaitSource();
    this._seenUnready = false;
    this._unloaded = false;
    this._heardUntil = 0;
    try {
      this._intent.apply({ type: 'loading' });
      this._native.setSource(uri, item);
    } catch (e) {
      this._settleSource(e instanceof Error ? e : new Error(String(e)));
    }
    return loaded;
  }

  /**
   * Only the native stop, never a pause: the player keeps wanting to play, so the media service
   * stays in the foreground through the break (it could not come back to it from the background)
   * and the next source plays as soon as it loads.
   */
  unload(): void {
    if (this._disposed) return;
    this._settleSource(new Error('source dropped'));
    this._unloaded = true;
    try {
      this._native.stop();
    } catch {
      // Its reports are set aside either way, and the next source replaces the connection.
    }
    this._intent.apply({ type: 'idle' });
  }

  /** Updates the notification and the car in place: the connection is kept. */
  updateMetadata(item: MediaItem): void {
    if (this._disposed) return;
    try {
      this._native.updateMetadata(item);
    } catch {
      // The notification keeps what it showed; playback is not affected.
    }
  }

  setVolume(volume: number): void {
    if (this._disposed) return;
    try {
      this._native.setVolume(Math.min(1, Math.max(0, volume)));
    } catch {
      // The volume stays where it was.
    }
  }

  play(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    this._intent.apply({ type: 'play' });
    try {
      this._native.play();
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
      this._native.pause();
    } catch {
      return Promise.resolve();
    }
    if (!this._nativeWants) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = timing.once(pauseConfirmTimeoutMs, done);
      function done() {
        timer.cancel();
        resolve();
      }
      this._pauseWaiters.push(done);
    });
  }

  takeAlarmSessions(): readonly AlarmSession[] {
    if (this._disposed) return [];
    try {
      const sessions = this._native.takeAlarmSessions?.();
      return Array.isArray(sessions) ? sessions : [];
    } catch {
      return [];
    }
  }

  /**
   * Ends this app's use of the player. The service and its notification stay with Media3: a
   * player still wanted is paused, so nothing plays on that the app no longer controls.
   */
  dispose(): void {
    if (this._disposed) return;
    this._releaseCore();
    this._releasePauseWaiters();
    this._statusSubscription.remove();
    try {
      this._native.pause();
    } catch {
      // Nothing more to release on this side.
    }
  }

  /** A player already wanted when the app starts (notification, headset, car) is taken over. */
  private _adopt(status: NativeStatus): void {
    this._nativeWants = status.playWhenReady;
    this._heardUntil = status.positionMs;
    if (!status.playWhenReady || status.error) return;
    this._intent.apply({ type: 'externalPlay' });
    this._intent.apply(intentEventOfStatus(status));
  }

  private _onStatus(status: NativeStatus): void {
    if (this._disposed) return;
    // Told before the idle report it comes with, which reads as a stream that ended.
    if (status.serviceEnded) this._emitServiceEnded();
    const wantedBefore = this._nativeWants;
    this._nativeWants = status.playWhenReady;
    // Media3's play intent moved, and not to what the app asked: the notification, a headset or
    // the car. A Play on a stopped player prepares it again, so its reports count.
    const outside =
      status.playWhenReady !== wantedBefore && status.playWhenReady !== this._intent.playing;
    if (outside && status.playWhenReady && this._unloaded) {
      this._unloaded = false;
      this._heardUntil = status.positionMs;
    }
    this._applyStatus(status);
    if (outside && this._intent.playing !== status.playWhenReady) {
      this._intent.apply({ type: status.playWhenReady ? 'externalPlay' : 'externalPause' });
    }
  }

  private _applyStatus(status: NativeStatus): void {
    if (this._unloaded) {
      if (!(status.playWhenReady && status.playbackState === 'ready')) return;
      this._unloaded = false;
      // A stopped player starts its new connection over at 0: count progress from here.
      this._heardUntil = status.positionMs;
    }
    if (status.positionMs > this._heardUntil && status.alarm !== 'tone') {
      this._heardUntil = status.positionMs;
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
    if (!status.playWhenReady) this._releasePauseWaiters();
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

/** The service has the station of its own (from the manifest), for a start without the app. */
export function createPlatformAudioPlayer(_station: StationMedia): AudioPlayer {
  return new AndroidAudioPlayer(requireNativeModule<RadioPlaybackNative>('RadioPlayback'));
}

/**
 * The player holds the audio focus itself (gain; usage media, content music), pauses when the
 * output becomes noisy and plays on after a transient loss; nothing is set from here, and the
 * phone's audio mode and call routing are left alone.
 */
export async function getPlatformAudioSession(): Promise<AudioSession> {
  return { configure: async () => {} };
}
