import type {
  AudioPlayer,
  AudioSession,
  MediaItem,
  PlayerError,
  PlayerState,
  StationMedia,
  Subscription,
} from './types';
import { adoptEarlyPlayback, type EarlyPlayback, reportEarlyPlaybackLost } from '../early_player';
import {
  claimMediaSession,
  describeMediaSession,
  releaseMediaSession,
  showMediaSessionPlaying,
} from './media_session.web';
import { buildMediaItem } from './media_item';
import type { PlayIntentEvent } from './play_intent';
import { PlayerCore } from './player_core';
import { bridgeAvailable, SrcBridge } from './src_bridge.web';
import { StreamEngine } from './stream_engine.web';

/** Id and test id of the page's `<audio>` element. */
export const audioElementId = 'radio-audio';

const mediaErrorCodes: Record<number, string> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'unsupported',
};

/** `readyState` from which the element can play on for a while (HAVE_FUTURE_DATA). */
const haveFutureData = 3;

/** The hidden `<audio>` element of the page that the player drives. */
function createPageAudioElement(): HTMLAudioElement {
  const audio = document.createElement('audio');
  markPlayerElement(audio);
  audio.preload = 'auto';
  audio.hidden = true;
  document.body.appendChild(audio);
  return audio;
}

/** The element for a bridged break's new connection: in the page only once it plays. */
function createBridgeElement(): HTMLAudioElement {
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  audio.hidden = true;
  return audio;
}

/** The element that the player drives carries the page's id. */
function markPlayerElement(audio: HTMLAudioElement): void {
  audio.id = audioElementId;
  audio.dataset.testid = audioElementId;
}

/**
 * The stream player in the browser: a hidden `<audio>` element of its own (expo-audio's web
 * player reports no buffering, no end and late errors), with the Media Session for the
 * system's media controls. The play intent is kept by `PlayIntent`, as on Android.
 */
export class WebAudioPlayer extends PlayerCore implements AudioPlayer {
  private _audio: HTMLAudioElement;
  private readonly _handlers: [string, () => void][];
  /** The last source set, so that the system's play control can set it up again after a drop. */
  private _source: { uri: string; item: MediaItem } | null = null;
  /** The element holds a source; its reports are about that source. */
  private _attached = false;
  private readonly _engine: StreamEngine;
  /** The page's own Play is playing on the element; the first listener learns of it. */
  private _adoptionPending = false;
  /** A second element that takes over when the first one's connection broke. */
  private readonly _bridge: SrcBridge;
  private readonly _bridgeAllowed: () => boolean;

  /**
   * Tests hand in a scripted element. The page's player takes over what the page played before
   * the app had loaded (`early`): that element, its connection and its state, shown in the
   * media controls as `station`.
   */
  constructor(
    station: StationMedia,
    createElement: () => HTMLAudioElement = createPageAudioElement,
    early: EarlyPlayback | null = createElement === createPageAudioElement
      ? adoptEarlyPlayback()
      : null,
    bridge: { createElement: () => HTMLAudioElement; allowed: () => boolean } = {
      createElement: createBridgeElement,
      allowed: bridgeAvailable,
    },
  ) {
    super();
    const audio = early?.audio ?? createElement();
    this._audio = audio;
    this._bridgeAllowed = bridge.allowed;
    this._bridge = new SrcBridge({
      createElement: bridge.createElement,
      onSwitch: (next) => this._switchTo(next),
      onRefused: () => {
        if (this._source) this._engine.replace(this._source.uri);
      },
      onDropped: () => this._engine.bridgeDropped(),
      // The silence watchdog counts the new connection's audio: the old one brings none.
      onAudio: () => {
        if (this._attached && !this._disposed) this._emitProgress();
      },
    });
    // Progress means audio, never bytes: bytes that are no audio arrive like any others, and the
    // browser's decoder skips them without a word. The stream delivers audio when the buffered
    // end moves on, fed by the page or fetched by the element: the playhead shows a break only
    // once the element's read-ahead has drained.
    this._engine = new StreamEngine(audio, {
      onAudio: () => {
        if (this._attached && !this._disposed) this._emitProgress();
      },
      // A source being set is played by the caller once it has loaded; an adopted one, or one
      // set up again by the system's play control, is to play now.
      onFallBack: () => {
        if (this._adoptionPending || (this._intent.playing && !this._hasPendingSource)) {
          this._startElement().catch(() => {});
        }
      },
      // A new connection loads: its first wait is no stall of the stream, and counting it as
      // one would have the controller replace the connection again on the next short stall.
      onReplaced: () => {
        if (!this._adoptionPending) this._report({ type: 'loading' });
        if (this._adoptionPending || (this._intent.playing && !this._hasPendingSource)) {
          this._audio.play().catch(() => {});
        }
      },
      // While playback is wanted, the new connection opens on a second element at once and
      // plays when this one runs dry.
      onBreakSeen: (uri) => {
        if (this._adoptionPending || !this._intent.playing || this._hasPendingSource) return false;
        if (this._audio.paused || !this._bridgeAllowed()) return false;
        this._bridge.start(this._audio, uri);
        return true;
      },
    });

    const handlers: [string, () => void][] = [
      ['loadstart', () => this._report({ type: 'loading' })],
      ['waiting', () => this._report({ type: 'buffering' })],
      // A paused live stream that stops fetching is not waiting for anything.
      [
        'stalled',
        () => {
          if (!this._audio.paused) this._report({ type: 'buffering' });
        },
      ],
      ['canplay', () => this._onPlayable()],
      ['loadeddata', () => this._onPlayable()],
      ['playing', () => this._report({ type: 'ready', sounding: true })],
      ['timeupdate', () => this._onTimeUpdate()],
      ['pause', () => this._onElementPaused()],
      ['ended', () => this._report({ type: 'ended' })],
      ['error', () => this._onError()],
    ];
    // Reports of a dropped source (queued before the drop) are not about anything now, and
    // an adopted element's state is read once, when the first listener comes.
    this._handlers = handlers.map(([name, handler]) => [
      name,
      () => {
        if (this._attached && !this._disposed && !this._adoptionPending) handler();
      },
    ]);
    this._listen(audio);
    this._claimMediaSession();
    if (early) {
      const item = buildMediaItem(early.uri, station);
      this._source = { uri: early.uri, item };
      this._attached = true;
      this._adoptionPending = true;
      if (early.feed) this._engine.adoptFeed(early.uri, early.feed);
      else this._engine.adoptSrc(early.uri);
      describeMediaSession(item);
    }
  }

  /**
   * An adopted element's state reaches the first listener as the current pair: until then the
   * player reads as idle, as the page that the app takes over was built.
   */
  override onState(listener: (state: PlayerState) => void): Subscription {
    if (this._adoptionPending) this._adopt();
    return super.onState(listener);
  }

  setSource(uri: string, item: MediaItem): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    this._bridge.cancel();
    const loaded = this._awaitSource();
    this._source = { uri, item };
    this._intent.apply({ type: 'loading' });
    this._attach(uri);
    describeMediaSession(item);
    return loaded;
  }

  unload(): void {
    if (this._disposed) return;
    this._settleSource(new Error('source dropped'));
    this._detach();
    this._report({ type: 'idle' });
  }

  updateMetadata(item: MediaItem): void {
    if (this._disposed) return;
    if (this._source) this._source = { ...this._source, item };
    describeMediaSession(item);
  }

  play(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    this._report({ type: 'play' });
    return this._startElement();
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this._bridge.cancel();
    this._report({ type: 'pause' });
    this._audio.pause();
  }

  setVolume(volume: number): void {
    if (this._disposed) return;
    this._audio.volume = Math.min(Math.max(volume, 0), 1);
  }

  dispose(): void {
    if (this._disposed) return;
    this._releaseCore();
    this._bridge.cancel();
    const audio = this._audio;
    this._unlisten(audio);
    audio.pause();
    this._detach();
    audio.remove();
    releaseMediaSession();
  }

  private _adopt(): void {
    this._adoptionPending = false;
    const audio = this._audio;
    if (audio.error || audio.paused || !this._source) {
      // It failed or stopped since the hand-over: the app answers that tap itself.
      this._detach();
      reportEarlyPlaybackLost();
      return;
    }
    // Still connecting or already sounding, on the page's connection, which stays: the page fed
    // the element itself wherever it could read the stream, and where it could not, neither can
    // the app.
    this._intent.apply({ type: 'externalPlay' });
    this._intent.apply(
      audio.readyState >= haveFutureData ? { type: 'ready', sounding: true } : { type: 'loading' },
    );
    showMediaSessionPlaying(this._intent.playing);
  }

  /** The one place that gives the element a source: it opens a new connection. */
  private _attach(uri: string): void {
    this._attached = true;
    this._engine.open(uri);
  }

  /** The one place that takes the source away: the connection closes at once. */
  private _detach(): void {
    this._attached = false;
    this._bridge.cancel();
    this._engine.close();
  }

  private _listen(audio: HTMLAudioElement): void {
    for (const [name, handler] of this._handlers) audio.addEventListener(name, handler);
  }

  private _unlisten(audio: HTMLAudioElement): void {
    for (const [name, handler] of this._handlers) audio.removeEventListener(name, handler);
  }

  /**
   * A bridged break: `next` plays the new connection and takes the old element's place, its
   * id, its volume and its reports; the old one's connection closes. The session, the play
   * intent and the media controls go on as they were.
   */
  private _switchTo(next: HTMLAudioElement): void {
    const old = this._audio;
    if (this._disposed || !this._source || !this._intent.playing) {
      next.pause();
      next.removeAttribute('src');
      next.load();
      return;
    }
    this._unlisten(old);
    next.volume = old.volume;
    old.replaceWith(next);
    old.removeAttribute('id');
    delete old.dataset.testid;
    markPlayerElement(next);
    old.pause();
    old.removeAttribute('src');
    old.load();
    this._audio = next;
    this._listen(next);
    this._engine.adoptElement(next, this._source.uri);
    this._report({ type: 'ready', sounding: !next.paused });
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
    showMediaSessionPlaying(this._intent.playing);
  }

  private _onPlayable(): void {
    this._report({ type: 'ready', sounding: !this._audio.paused });
    this._settleSource(null);
  }

  private _onElementPaused(): void {
    const audio = this._audio;
    // Queued before a play that has since started: not a pause any more.
    if (!audio.paused) return;
    // A broken stream pauses the element after its error: it stays broken, not paused.
    if (audio.error) return;
    // At the end of a stream `pause` comes first, with `ended` already true.
    this._report(audio.ended ? { type: 'ended' } : { type: 'ready', sounding: false });
  }

  private _onTimeUpdate(): void {
    const audio = this._audio;
    // Sound is flowing again after a stall that had no `waiting`/`playing` pair.
    if (
      this._intent.processingState === 'buffering' &&
      !audio.paused &&
      audio.readyState >= haveFutureData
    ) {
      this._report({ type: 'ready', sounding: true });
    }
  }

  private _onError(): void {
    if (this._disposed) return;
    const mediaError = this._audio.error;
    // A break being bridged: the new connection plays now.
    if (!this._hasPendingSource && this._bridge.active) {
      this._bridge.switchNow();
      return;
    }
    // A connection that played and broke is replaced by the engine at once.
    if (!this._hasPendingSource && this._engine.recover(mediaError?.code)) return;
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

  private _claimMediaSession(): void {
    claimMediaSession({
      play: () => {
        // After a long pause dropped the connection, playing means connecting again, live.
        if (!this._attached && this._source) {
          this._intent.apply({ type: 'loading' });
          this._attach(this._source.uri);
        }
        this._report({ type: 'externalPlay' });
        this._startElement().catch(() => {});
      },
      pause: () => {
        this._bridge.cancel();
        this._report({ type: 'externalPause' });
        this._audio.pause();
      },
    });
  }
}

export function createPlatformAudioPlayer(station: StationMedia): AudioPlayer {
  return new WebAudioPlayer(station);
}

/** The browser has no audio session to configure: the tab plays while it is open. */
export async function getPlatformAudioSession(): Promise<AudioSession> {
  return { configure: async () => {} };
}
