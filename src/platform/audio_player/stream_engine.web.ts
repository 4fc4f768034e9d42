import { Generation } from '../../lib/generation';
import type { PageFeed, PageStream } from '../early_player/types';
import { type FedStream, feedElement } from './media_source_feed.web';
import { readRefused, rememberReadRefused } from './read_refusal.web';
import { SrcWatch } from './src_watch.web';
import { PacedReader } from './stream_buffer.web';
import { mediaSourceAvailable, type MseFormat, mseFormat, pacing } from './stream_format.web';

/** The page's own feed is of MPEG audio. */
const pageFormat: MseFormat = { type: 'audio/mpeg', framing: 'mpeg' };

/** How the element gets its stream: fed by the page (Media Source) or fetched by itself. */
export type StreamPath = 'mse' | 'src';

export interface StreamEngineHooks {
  /**
   * The buffered audio grew: the browser decoded new frames of the stream, fed by the page or
   * fetched by the element. Bytes that are no audio never count.
   */
  onAudio?(): void;
  /**
   * The element was given the address itself after the page could not read the stream. A new
   * source pauses the element: a play asked for before has to be asked again.
   */
  onFallBack?(): void;
  /**
   * The element's own connection broke and was given a new source, which is to play on. Its
   * failure is an error of the stream, which the element reports; the play itself is no refusal.
   */
  onReplaced?(): void;
  /**
   * The element's own connection broke while it still has audio ahead. True when the caller
   * bridges the break (a new connection on another element); otherwise the engine gives the
   * element a new source once it is about to run dry.
   */
  onBreakSeen?(uri: string): boolean;
}

/**
 * Sets a live stream as the source of an `<audio>` element. Where the browser has Media Source,
 * the page fetches the stream itself (no credentials, no headers of its own) and appends it, the
 * first audio at once and then in half-second stretches: sound starts with the first frames
 * instead of after the element's own probing, and a connection that ends is seen within half a
 * second and followed at once by a new one behind the buffer. Where that one fails, the
 * buffered rest plays out and the element ends.
 * When that fetch is refused (a host that does not allow this origin) or fails before any audio,
 * or the type is one Media Source refuses, the element is given the address itself, and its
 * connection is watched by its buffered end (`SrcWatch`): one that breaks is replaced before the
 * element's read-ahead runs out.
 *
 * `open` and `close` are the adapter's two calls: where it sets and where it drops the source.
 */
export class StreamEngine {
  private readonly _generation = new Generation();
  private _abort: AbortController | null = null;
  private _objectUrl: string | null = null;
  private _path: StreamPath | null = null;
  /** Stops the current feeder when the source goes. */
  private _stopFeeder: (() => void) | null = null;
  private _watch: SrcWatch | null = null;

  constructor(
    private _audio: HTMLAudioElement,
    private readonly _hooks: StreamEngineHooks = {},
  ) {}

  /** The path of the current source; null before one is known or after `close`. */
  get path(): StreamPath | null {
    return this._path;
  }

  /** Makes `uri` the element's source, replacing any other. */
  open(uri: string): void {
    this._stopFetch();
    const generation = this._generation.current;
    // A host known to refuse the page's read gets no refused round trip again.
    if (!mediaSourceAvailable() || readRefused(uri)) {
      this._openSrc(uri);
      return;
    }
    // The old source goes now, not once the new one has answered.
    this._emptyElement();
    const abort = new AbortController();
    this._abort = abort;
    void this._openMediaSource(uri, abort, generation);
  }

  /** Takes over an element that already fetches `uri` by itself (the page's own Play). */
  adoptSrc(uri: string): void {
    this._stopFetch();
    this._path = 'src';
    this._watchSrc(uri);
  }

  /**
   * Goes on with `audio`, another element that fetches `uri` by itself and plays (a bridged
   * break): the old element is the caller's to empty.
   */
  adoptElement(audio: HTMLAudioElement, uri: string): void {
    this._stopFetch();
    this._audio = audio;
    this._path = 'src';
    this._watchSrc(uri);
  }

  /** A bridge was given up: a later break of this connection is replaced as usual. */
  bridgeDropped(): void {
    this._watch?.unbridge();
  }

  /** A new source on the element's own fetch, at once (a bridge that could not be played). */
  replace(uri: string): void {
    if (this._path !== 'src') return;
    this._openSrc(uri);
    this._hooks.onReplaced?.();
  }

  /**
   * Takes over the page's own Media Source feed of the element (the page's Play): its connection,
   * its buffer and the rest of its stream, fed from here on as any other. Where the page could
   * not read the stream, the element is given the address itself.
   */
  adoptFeed(uri: string, feed: PageFeed): void {
    this._stopFetch();
    const generation = this._generation.current;
    const abort = new AbortController();
    abort.signal.addEventListener('abort', () => feed.stop(), { once: true });
    this._abort = abort;
    this._path = 'mse';
    feed.ready.then(
      (stream) => {
        if (!this._current(generation)) return;
        if (stream) void this._feed(uri, this._paced(stream), pageFormat, abort, generation);
        else this._fallBack(uri, abort, generation);
      },
      () => this._fallBack(uri, abort, generation),
    );
  }

  /** The page's stream, read from here on as the engine reads its own. */
  private _paced(stream: PageStream): FedStream {
    const audio = this._audio;
    return { ...stream, reader: new PacedReader(stream.reader, pacing, () => audio.playbackRate) };
  }

  /** Drops the source: the connection ends at once. */
  close(): void {
    this._stopFetch();
    this._emptyElement();
  }

  private _stopFetch(): void {
    this._generation.next();
    this._abort?.abort();
    this._abort = null;
    this._stopFeeder?.();
    this._stopFeeder = null;
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
    this._path = null;
    this._watch?.dispose();
    this._watch = null;
  }

  private _emptyElement(): void {
    this._audio.removeAttribute('src');
    this._audio.load();
  }

  private _current(generation: number): boolean {
    return this._generation.isCurrent(generation);
  }

  private _openSrc(uri: string): void {
    this._path = 'src';
    this._audio.src = uri;
    this._audio.load();
    this._watchSrc(uri);
  }

  /** Replaces the element's own connection, at once, when it breaks. */
  private _watchSrc(uri: string): void {
    if (this._watch) {
      this._watch.restart();
      return;
    }
    const generation = this._generation.current;
    this._watch = new SrcWatch(this._audio, () => performance.now(), {
      onAudio: () => this._hooks.onAudio?.(),
      onBreakSeen: () => this._current(generation) && (this._hooks.onBreakSeen?.(uri) ?? false),
      onBroken: () => {
        if (!this._current(generation)) return;
        this._openSrc(uri);
        this._hooks.onReplaced?.();
      },
    });
  }

  /**
   * The element failed. Where its own connection had brought audio and then failed or brought
   * what it cannot decode (a source that changed its sample rate or bitrate: the element probes
   * a stream once), it gets a new connection at once and true is given: not an error to report.
   */
  recover(code: number | undefined): boolean {
    const networkOrDecode = code === 2 || code === 3;
    if (this._path !== 'src' || !networkOrDecode || !this._watch?.claimBreak()) return false;
    this._watch.broke();
    return true;
  }

  /** Falls back to the element's own fetch, unless a newer source came meanwhile. */
  private _fallBack(uri: string, abort: AbortController, generation: number): void {
    abort.abort();
    if (!this._current(generation)) return;
    this._abort = null;
    this._openSrc(uri);
    this._hooks.onFallBack?.();
  }

  private async _openMediaSource(
    uri: string,
    abort: AbortController,
    generation: number,
  ): Promise<void> {
    let response: Response;
    try {
      response = await fetch(uri, {
        credentials: 'omit',
        signal: abort.signal,
      });
    } catch {
      // Refused by the host's CORS rules, or the network failed: the element tries by itself.
      // Where it then plays, the host answers but refuses the page: kept for the next visit.
      this._fallBack(uri, abort, generation);
      if (this._current(generation)) {
        const played = () => {
          if (this._current(generation)) rememberReadRefused(uri);
        };
        this._audio.addEventListener('playing', played, { once: true });
      }
      return;
    }
    const format = mseFormat(response.headers.get('content-type'), (type) =>
      MediaSource.isTypeSupported(type),
    );
    if (!this._current(generation) || !response.ok || !response.body || !format) {
      this._fallBack(uri, abort, generation);
      return;
    }
    const audio = this._audio;
    const reader = new PacedReader(response.body, pacing, () => audio.playbackRate);
    const source = new MediaSource();
    const url = URL.createObjectURL(source);
    this._objectUrl = url;
    this._audio.src = url;
    await new Promise<void>((resolve) =>
      source.addEventListener('sourceopen', () => resolve(), { once: true }),
    );
    // Attached: the address has served its purpose.
    URL.revokeObjectURL(url);
    if (this._objectUrl === url) this._objectUrl = null;
    if (!this._current(generation)) {
      void reader.cancel().catch(() => {});
      return;
    }
    let buffer: SourceBuffer;
    try {
      buffer = source.addSourceBuffer(format.type);
      if (format.framing) buffer.mode = 'sequence';
    } catch {
      void reader.cancel().catch(() => {});
      this._fallBack(uri, abort, generation);
      return;
    }
    const stream = { source, buffer, reader, next: null, held: [], aligned: false };
    await this._feed(uri, stream, format, abort, generation);
  }

  /** Feeds the element from `stream` until the source goes or the stream ends. */
  private async _feed(
    uri: string,
    stream: FedStream,
    format: MseFormat,
    abort: AbortController,
    generation: number,
  ): Promise<void> {
    this._path = 'mse';
    await feedElement(this._audio, uri, stream, format, abort, {
      current: () => this._current(generation),
      onAudio: () => this._hooks.onAudio?.(),
      onStop: (stop) => (this._stopFeeder = stop),
      fallBack: () => this._fallBack(uri, abort, generation),
    });
  }
}
