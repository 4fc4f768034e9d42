import type { AlarmSession } from '../alarm/types';

/** Processing state of the stream player. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * `playing` is the play *intent*: true from `play()` on (before any sound), false after
 * `pause()` or a pause that came from elsewhere (notification, lost audio focus).
 */
export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /**
   * True while the platform holds back playback that is still wanted (Android transient audio
   * focus loss: a call, the assistant, a voice message); `playing` stays true meanwhile. Absent
   * means false.
   */
  readonly suppressed?: boolean;
}

export interface PlayerError {
  readonly code: string;
  readonly message: string;
}

export interface Subscription {
  cancel(): void;
}

/** What the media notification (and the web's Media Session) shows for the loaded source. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly artUri: string;
  readonly playable: boolean;
  readonly isLiveStream: boolean;
}

/** What the media controls show for the station itself, while no song is on. */
export interface StationMedia {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** The logo's address. */
  readonly artUri: string;
}

export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** The current pair is delivered to a new listener at once, then every change. */
  onState(listener: (state: PlayerState) => void): Subscription;
  /** One event per new error of the loaded source; no replay. */
  onError(listener: (error: PlayerError) => void): Subscription;
  /**
   * Each time the stream delivers audio: new data arrives, or, where the platform tells
   * nothing of data, the playing position moves on. Silence on an open connection shows as no
   * call at all.
   */
  onProgress(listener: () => void): Subscription;
  /**
   * Once when the platform's playback service ends (Android: the service is destroyed or its
   * session gone), so playback has ended with the app. Never on the web.
   */
  onServiceEnded(listener: () => void): Subscription;
  /** Resolves when the source has loaded; rejects when it cannot be loaded. */
  setSource(uri: string, item: MediaItem): Promise<void>;
  /**
   * Drops the source and its connection: the processing state becomes idle, a pending
   * `setSource` fails, and only a new `setSource` plays again. The playing flag is kept, so a
   * source dropped while playing reads as a stream that ended.
   */
  unload(): void;
  /** What the system's media controls show, for the source loaded now or the next one. */
  updateMetadata(item: MediaItem): void;
  /** Callers do not await this; a rejection (at any later time) is the play failure. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The player's own volume, 0 to 1 (1 at creation); kept across `setSource`. */
  setVolume(volume: number): void;
  /**
   * Returns and clears the sessions the alarm played while no app followed the platform's
   * service (Android). Absent where there is no alarm.
   */
  takeAlarmSessions?(): readonly AlarmSession[];
  dispose(): void;
}

export interface AudioSession {
  /** Playback category, music content, exclusive (gain) focus. */
  configure(): Promise<void>;
}
