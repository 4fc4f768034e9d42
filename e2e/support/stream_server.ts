import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import { AAC_TONE_PATH, readAdtsFrames, readFrames, TONE_48K_PATH, type AudioFrames } from './tone';
import type { Certificate } from './tls';

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

export interface StreamServerOptions {
  /** Required unless `plain`. */
  readonly certificate?: Certificate;
  readonly tonePath: string;
  /** Answers other paths of the same host (the provider's now-playing endpoint); true when handled. */
  readonly otherRoutes?: Handler;
  /** Path of the stream; every other path goes to `otherRoutes` or gets 404. */
  readonly streamPath?: string;
  /** Audio sent at once to a new listener, like a streaming server's burst. */
  readonly burstMs?: number;
  /** Plain HTTP instead of HTTPS (the demo). */
  readonly plain?: boolean;
}

const TICK_MS = 50;

/**
 * What the stream sends: the MP3 tone as the station does, the AAC tone under a Content-Type,
 * bytes that are no audio at all, or the MP3 tone cut off in the middle of a frame after its burst.
 */
export type StreamContent =
  | { readonly kind: 'mp3' }
  | { readonly kind: 'mp3-48k' }
  | { readonly kind: 'aac'; readonly contentType: string }
  | { readonly kind: 'garbage' }
  | { readonly kind: 'cut' };

const MP3: StreamContent = { kind: 'mp3' };

/**
 * What the connections open now turn into, new ones served as before: bytes that are no audio at
 * the stream's pace on the same 200 response, or the audio at a fraction of its rate.
 */
export type OpenConnectionFault =
  { readonly kind: 'junk' } | { readonly kind: 'trickle'; readonly rate: number };

/**
 * A live MP3 stream: the tone's frames in a loop, paced at real time from the moment a listener
 * connects (after a short burst). `stop()` closes every connection and refuses new ones,
 * `stall()` keeps connections open but sends nothing, `resume()` undoes either.
 * `silenceOpen()` leaves the connections open now silent for good while new ones flow, and
 * `refuse()` cuts every connection and answers new ones with 503 until `resume()`, and
 * `closeOpen()` ends the connections open now as a server that closes them would.
 */
export class StreamServer {
  private readonly _mp3: AudioFrames;
  private _aac: AudioFrames | undefined;
  private _mp3At48k: AudioFrames | undefined;
  private _content: StreamContent = MP3;
  private _requests: string[] = [];
  /** Whether responses allow any origin to read them (a streaming host set up for web players). */
  cors = true;
  /** How many seconds of audio new listeners get per second (a long listen played fast). */
  speed = 1;
  private readonly _server: http.Server;
  private readonly _sockets = new Set<Socket>();
  private readonly _listeners = new Set<Listener>();
  private _port = 0;
  private _stalled = false;
  private _refusing = false;
  private _listening = false;
  private _connections = 0;

  constructor(private readonly _options: StreamServerOptions) {
    this._mp3 = readFrames(_options.tonePath);
    const handler = (req: http.IncomingMessage, res: http.ServerResponse) => this._handle(req, res);
    const cert = _options.certificate;
    if (!_options.plain && !cert) throw new Error('an https stream server needs a certificate');
    this._server =
      _options.plain || !cert
        ? http.createServer(handler)
        : https.createServer({ key: cert.key, cert: cert.cert }, handler);
    this._server.on('connection', (socket: Socket) => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
    });
  }

  get port(): number {
    return this._port;
  }

  /** Stream requests answered since start. */
  get connections(): number {
    return this._connections;
  }

  /** Path and query of every stream request since the last reset. */
  get requests(): readonly string[] {
    return this._requests;
  }

  /** What new listeners get from now on. */
  serve(content: StreamContent): void {
    this._content = content;
  }

  /** Back to a running, unstalled MP3 server that allows any origin, its counts at zero. */
  async reset(): Promise<void> {
    this._connections = 0;
    this._requests = [];
    this._content = MP3;
    this.cors = true;
    this.speed = 1;
    await this.resume();
  }

  /** Listeners currently receiving (or stalled on) the stream. */
  get openListeners(): number {
    return this._listeners.size;
  }

  /** Starts listening; later calls reuse the first port. */
  async start(port = this._port): Promise<void> {
    if (this._listening) return;
    await new Promise<void>((resolve, reject) => {
      this._server.once('error', reject);
      this._server.listen({ port, host: '127.0.0.1' }, () => {
        this._server.off('error', reject);
        resolve();
      });
    });
    this._port = (this._server.address() as AddressInfo).port;
    this._listening = true;
    this._stalled = false;
  }

  /** The host is down: open connections are cut and new ones refused. */
  async stop(): Promise<void> {
    if (!this._listening) return;
    this._listening = false;
    const closed = new Promise<void>((resolve) => this._server.close(() => resolve()));
    for (const listener of this._listeners) listener.end();
    for (const socket of this._sockets) socket.destroy();
    await closed;
  }

  /** Connections stay open but no byte flows, for old and new listeners alike. */
  stall(): void {
    this._stalled = true;
  }

  /** The connections open now stay open and never send another byte; new ones are served. */
  silenceOpen(): void {
    for (const listener of this._listeners) listener.silence();
  }

  /** Turns the connections open now bad, for good; new ones are served as before. */
  degradeOpen(fault: OpenConnectionFault): void {
    for (const listener of this._listeners) {
      if (fault.kind === 'junk') listener.sendInstead(this._frames({ kind: 'garbage' }));
      else listener.slowTo(fault.rate);
    }
  }

  /** The connections open now end in the middle of a frame; new ones are served as before. */
  cutOpen(): void {
    for (const listener of this._listeners) listener.cutMidFrame();
  }

  /** The server closes the connections open now, cleanly; new ones are served as before. */
  closeOpen(): void {
    for (const listener of this._listeners) listener.finish();
  }

  /**
   * The source changes to another sample rate and bitrate (a station's fallback source): open
   * connections go on with it at once, on the same response, and new ones get it too.
   */
  changeFormat(): void {
    const content: StreamContent = { kind: 'mp3-48k' };
    this._content = content;
    for (const listener of this._listeners) listener.sendInstead(this._frames(content));
  }

  /** The stream is gone while the host answers: open connections cut, new ones get 503. */
  refuse(): void {
    this._refusing = true;
    for (const listener of this._listeners) listener.end();
  }

  /** Ends a stall or a refusal (sending resumes at the live position), or restarts a stopped server. */
  async resume(): Promise<void> {
    this._stalled = false;
    this._refusing = false;
    if (!this._listening) await this.start();
  }

  async close(): Promise<void> {
    await this.stop();
  }

  private _handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const path = (req.url ?? '/').split('?')[0];
    if (path !== (this._options.streamPath ?? '/8050/stream')) {
      if (this._options.otherRoutes?.(req, res)) return;
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    this._connections += 1;
    this._requests.push(req.url ?? '/');
    if (this._refusing) {
      res.writeHead(503, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    const content = this._content;
    res.writeHead(200, {
      'Content-Type': content.kind === 'aac' ? content.contentType : 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      ...(this.cors ? { 'Access-Control-Allow-Origin': '*' } : {}),
      'icy-name': 'Radio Velmara (test)',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The response starts at once, stalled or not: a stall is silence on an open connection.
    res.flushHeaders();
    const listener = new Listener(
      res,
      this._frames(content),
      this._options.burstMs ?? 1000,
      () => this._stalled,
      content.kind === 'cut' ? Math.floor(this._mp3.frames[0]!.length * 20.5) : Infinity,
      this.speed,
    );
    this._listeners.add(listener);
    res.on('close', () => {
      listener.end();
      this._listeners.delete(listener);
    });
  }

  private _frames(content: StreamContent): AudioFrames {
    if (content.kind === 'aac') return (this._aac ??= readAdtsFrames(AAC_TONE_PATH));
    if (content.kind === 'mp3-48k') return (this._mp3At48k ??= readFrames(TONE_48K_PATH));
    if (content.kind !== 'garbage') return this._mp3;
    // Bytes with the pace of the MP3 tone and nothing of it: no frame header anywhere.
    const noise = this._mp3.frames.map((frame, n) =>
      Buffer.from(frame.map((_, i) => 0x20 + ((i * 31 + n * 7) % 0x5f))),
    );
    return { frames: noise, frameMs: this._mp3.frameMs };
  }
}

class Listener {
  private readonly _timer: NodeJS.Timeout;
  private _next = 0;
  private _sent = 0;
  private _bytes = 0;
  private _origin: number;
  private _ended = false;
  private _silenced = false;

  constructor(
    private readonly _res: http.ServerResponse,
    private _mp3: AudioFrames,
    burstMs: number,
    private readonly _isStalled: () => boolean,
    /** Bytes after which the response ends, wherever that falls. */
    private readonly _cutAfter: number,
    private _speed: number,
  ) {
    // Start the clock `burstMs` in the past: the first tick sends that much audio at once.
    this._origin = Date.now() - burstMs / _speed;
    this._timer = setInterval(() => this._tick(), TICK_MS);
    this._tick();
  }

  silence(): void {
    this._silenced = true;
  }

  /** From now on these frames go out, at their own pace, from what was sent so far. */
  sendInstead(frames: AudioFrames): void {
    const sentMs = (this._sent * this._mp3.frameMs) / this._speed;
    this._mp3 = frames;
    this._next = 0;
    this._sent = Math.round((sentMs * this._speed) / frames.frameMs);
    this._origin = Date.now() - sentMs;
  }

  /** From now on audio goes out at `rate` times its speed, counted from what was sent. */
  slowTo(rate: number): void {
    this._origin = Date.now() - (this._sent * this._mp3.frameMs) / (this._speed * rate);
    this._speed *= rate;
  }

  /** Sends the first half of the next frame, then ends the response. */
  cutMidFrame(): void {
    if (this._ended) return;
    const frame = this._mp3.frames[this._next]!;
    this._ended = true;
    clearInterval(this._timer);
    this._res.end(frame.subarray(0, frame.length >> 1));
  }

  /** Ends the response as a server that closes the stream does: what was sent arrives whole. */
  finish(): void {
    if (this._ended) return;
    this._ended = true;
    clearInterval(this._timer);
    this._res.end();
  }

  end(): void {
    if (this._ended) return;
    this._ended = true;
    clearInterval(this._timer);
    this._res.destroy();
  }

  private _tick(): void {
    if (this._ended || this._silenced) return;
    const due = Math.floor(((Date.now() - this._origin) * this._speed) / this._mp3.frameMs);
    if (this._isStalled()) {
      // A live source moves on while the listener hears nothing: no catch-up after the stall.
      this._origin = Date.now() - (this._sent * this._mp3.frameMs) / this._speed;
      return;
    }
    const chunk: Buffer[] = [];
    for (; this._sent < due; this._sent += 1) {
      chunk.push(this._mp3.frames[this._next]!);
      this._next = (this._next + 1) % this._mp3.frames.length;
    }
    if (chunk.length === 0) return;
    const bytes = Buffer.concat(chunk);
    const room = this._cutAfter - this._bytes;
    if (room <= bytes.length) {
      this._ended = true;
      clearInterval(this._timer);
      this._res.end(bytes.subarray(0, room));
      return;
    }
    this._bytes += bytes.length;
    this._res.write(bytes);
  }
}
