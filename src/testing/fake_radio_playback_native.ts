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
