import type { AudioPlayer, AudioSession, MediaItem, PlayerError } from './audio_player';
import type { PlayIntentEvent } from './play_intent';
import { PlayerCore } from './player_core';

/** Id and test id of the page's `<audio>` element. */
export const audioElementId = 'radio-audio';

const mediaErrorCodes: Record<number, string> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'unsupported',
};

/**
 * The stream player in the browser: a hidden `<audio>` element of its own (expo-audio's web
 * player reports no buffering, no end and late errors), with the Media Session for the
 * system's media controls. The play intent is kept by `PlayIntent`, as on Android.
 */
class WebAudioPlayer extends PlayerCore implements AudioPlayer {
  private readonly _audio: HTMLAudioElement;
  private readonly _handlers: [string, () => void][];

  constructor() {
    super();
    const audio = document.createElement('audio');
    audio.id = audioElementId;
    audio.dataset.testid = audioElementId;
    audio.preload = 'auto';
    audio.hidden = true;
    document.body.appendChild(audio);
    this._audio = audio;

    this._handlers = [
      ['loadstart', () => this._report({ type: 'loading' })],
      ['waiting', () => this._report({ type: 'buffering' })],
      // A paused live stream that stops fetching is not waiting for anything.
      [
        'stalled',
        () => {
          if (!audio.paused) this._report({ type: 'buffering' });
        },
      ],
      ['canplay', () => this._onPlayable()],
      ['loadeddata', () => this._onPlayable()],
      ['playing', () => this._report({ type: 'ready', sounding: true })],
      // Sound is flowing again after a stall that had no `waiting`/`playing` pair.
      ['timeupdate', () => this._onTimeUpdate()],
      ['pause', () => this._onElementPaused()],
      ['ended', () => this._report({ type: 'ended' })],
      ['error', () => this._onError()],
    ];
    for (const [name, handler] of this._handlers) audio.addEventListener(name, handler);
    this._claimMediaSession();
  }

  setSource(uri: string, item: MediaItem): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    const loaded = this._awaitSource();
    this._intent.apply({ type: 'loading' });
    this._audio.src = uri;
    this._audio.load();
    this._describe(item);
    return loaded;
  }

  play(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    this._report({ type: 'play' });
    return this._startElement();
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this._report({ type: 'pause' });
    this._audio.pause();
  }

  dispose(): void {
    if (this._disposed) return;
    this._releaseCore();
    const audio = this._audio;
    for (const [name, handler] of this._handlers) audio.removeEventListener(name, handler);
    audio.pause();
    audio.removeAttribute('src');
    audio.load(); // drops the connection
    audio.remove();
    this._releaseMediaSession();
  }

  private _startElement(): Promise<void> {
    return this._audio.play().catch((error: unknown) => {
      // A pause or a new source interrupted this request: nothing failed.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this._report({ type: 'playRefused' });
      throw error;
    });
  }

  private _report(event: PlayIntentEvent): void {
    if (this._disposed) return;
    this._intent.apply(event);
    this._updatePlaybackState();
  }

  private _onPlayable(): void {
    this._report({ type: 'ready', sounding: !this._audio.paused });
    this._settleSource(null);
  }

  private _onElementPaused(): void {
    const audio = this._audio;
    // A broken stream pauses the element after its error: it stays broken, not paused.
    if (audio.error) return;
    // At the end of a stream `pause` comes first, with `ended` already true.
    this._report(audio.ended ? { type: 'ended' } : { type: 'ready', sounding: false });
  }

  private _onTimeUpdate(): void {
    const audio = this._audio;
    if (
      this._intent.processingState === 'buffering' &&
      !audio.paused &&
      audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA
    ) {
      this._report({ type: 'ready', sounding: true });
    }
  }

  private _onError(): void {
    if (this._disposed) return;
    const mediaError = this._audio.error;
    const error: PlayerError = {
      code: (mediaError && mediaErrorCodes[mediaError.code]) ?? 'unknown',
      message: mediaError?.message || 'the stream could not be played',
    };
    this._report({ type: 'error' });
    if (this._hasPendingSource) {
      // A source that cannot load fails `setSource`; it is not an error of a loaded source.
      this._settleSource(new Error(`${error.code}: ${error.message}`));
      return;
    }
    this._emitError(error);
  }

  // Media Session: the system's media controls (keyboard keys, lock screen, headset buttons).
  // They act on the element directly; the app sees them through the state stream.

  private _describe(item: MediaItem): void {
    const session = mediaSession();
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
  }

  private _claimMediaSession(): void {
    const session = mediaSession();
    if (!session) return;
    const externalPause = () => {
      this._report({ type: 'externalPause' });
      this._audio.pause();
    };
    setAction(session, 'play', () => {
      this._report({ type: 'externalPlay' });
      this._startElement().catch(() => {});
    });
    setAction(session, 'pause', externalPause);
    setAction(session, 'stop', externalPause);
  }

  private _releaseMediaSession(): void {
    const session = mediaSession();
    if (!session) return;
    for (const action of ['play', 'pause', 'stop'] as const) setAction(session, action, null);
    session.metadata = null;
    session.playbackState = 'none';
  }

  private _updatePlaybackState(): void {
    const session = mediaSession();
    if (session) session.playbackState = this._intent.playing ? 'playing' : 'paused';
  }
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

function setAction(
  session: MediaSession,
  action: MediaSessionAction,
  handler: (() => void) | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // This browser does not offer that control.
  }
}

export function createPlatformAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}

/** The browser has no audio session to configure: the tab plays while it is open. */
export async function getPlatformAudioSession(): Promise<AudioSession> {
  return { configure: async () => {} };
}
