/*
 * Answers a fixed set of paths on the loopback address with replies that can be changed while it
 * runs. A request is matched to an endpoint, logged, then answered from the reply table as it
 * stands at that moment, so a new reply takes effect from the next request. The log is what the
 * counts and times are computed from. Open sockets and unanswered responses are tracked so that a
 * reset or a close can end them.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { AppConfig } from '../../src/config';
import { ARTIFACTS } from './paths';
import type { Certificate } from './tls';

/** One reply of the double. `hang` keeps the request open without an answer. */
export interface Reply {
  readonly status?: number;
  /** null sends no Content-Type header at all. */
  readonly contentType?: string | null;
  readonly body?: string | Buffer;
  readonly hang?: boolean;
}

/**
 * The value is serialised here, once, so changing the object afterwards does not change the reply.
 */
export const json = (value: unknown, contentType = 'application/json'): Reply => ({
  status: 200,
  contentType,
  body: Buffer.from(JSON.stringify(value), 'utf8'),
});

export const status = (code: number): Reply => ({
  status: code,
  contentType: 'text/plain',
  body: '',
});
export const hang: Reply = { hang: true };

export interface LoggedRequest {
  readonly host: string;
  readonly path: string;
  readonly at: number;
}

export type Endpoint = 'settings' | 'programs' | 'nowPlaying';

const ROUTES: Record<string, Endpoint> = {
  '/api/settings': 'settings',
  '/api/programs': 'programs',
  '/cp/get_info.php': 'nowPlaying',
};

export const ART_PATH = '/art/cover.png';
const BRAND_LOGO_PATH = AppConfig.notificationArtworkUri.path;

/** A small square picture for artwork that loads. */
function artwork(): Buffer {
  const file = path.join(ARTIFACTS, 'cache', 'cover-v1.png');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The process id keeps parallel processes from writing the same partial file, and the .png
    // ending tells ffmpeg the format.
    const partial = `${file}.${process.pid}.part.png`;
    execFileSync(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        'color=c=0x22D3EE:s=96x96',
      ].concat(['-frames:v', '1', partial]),
      { stdio: 'pipe', encoding: 'utf8' },
    );
    // Renaming within the directory makes the picture appear under its final name only when
    // complete, so the existence check above is enough.
    fs.renameSync(partial, file);
  }
  return fs.readFileSync(file);
}

/**
 * The station's API (settings, schedule) and its streaming provider's now-playing endpoint, with
 * replies a test sets. Every request is logged. CORS is open, as a browser needs it.
 */
export class StationDouble {
  replies: Record<Endpoint, Reply> = StationDouble.defaults();
  readonly requests: LoggedRequest[] = [];
  private readonly _art: Buffer;
  private readonly _hanging = new Set<http.ServerResponse>();
  private readonly _sockets = new Set<Socket>();
  private _server: http.Server | undefined;

  constructor(private readonly _certificate?: Certificate) {
    this._art = artwork();
  }

  /**
   * Builds new objects on each call, so replies set on one double never leak into another or
   * survive a reset.
   */
  static defaults(): Record<Endpoint, Reply> {
    return { settings: json({}), programs: json([]), nowPlaying: json({}) };
  }

  /**
   * Only usable between start and close; at other times there is no server and reading it throws.
   */
  get port(): number {
    return (this._server?.address() as AddressInfo).port;
  }

  /** Back to the default replies, with an empty log; hanging requests are dropped. */
  reset(): void {
    this.replies = StationDouble.defaults();
    // Emptied in place, so a reference a test holds to the log stays valid.
    this.requests.length = 0;
    for (const res of this._hanging) res.destroy();
    this._hanging.clear();
  }

  set(endpoint: Endpoint, reply: Reply): void {
    this.replies[endpoint] = reply;
  }

  count(endpoint: Endpoint): number {
    const paths = Object.keys(ROUTES).filter((p) => ROUTES[p] === endpoint);
    return this.requests.filter((r) => paths.includes(r.path)).length;
  }

  /**
   * Arrival times in milliseconds, in log order; differences between neighbours give the polling
   * interval.
   */
  times(endpoint: Endpoint): number[] {
    const paths = Object.keys(ROUTES).filter((p) => ROUTES[p] === endpoint);
    return this.requests.filter((r) => paths.includes(r.path)).map((r) => r.at);
  }

  /** Answers the double's paths; false for any other path (so a front can serve more). */
  handle = (req: http.IncomingMessage, res: http.ServerResponse): boolean => {
    // Being an arrow property, the handler keeps its `this` when passed on as a plain function.
    const url = req.url ?? '/';
    const route = url.split('?')[0]!;
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    const endpoint = ROUTES[route];
    if (route === BRAND_LOGO_PATH) {
      // The station's logo, which the browser's media controls show while playing; not logged,
      // so that the requests tests count stay the app's data requests.
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': this._art.length });
      res.end(this._art);
      return true;
    }
    // Past this line a missing endpoint can only mean the artwork path, which returns before the
    // reply lookup.
    if (endpoint === undefined && route !== ART_PATH) return false;
    // Logged before the reply is chosen, so preflights and requests left hanging are in the log
    // too.
    this.requests.push({ host: req.headers.host ?? '', path: route, at: Date.now() });
    // Preflights succeed whatever reply is set, so an error or a hang shows up on the real
    // request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'GET' }).end();
      return true;
    }
    if (route === ART_PATH) {
      res.writeHead(200, {
        ...cors,
        'Content-Type': 'image/png',
        'Content-Length': this._art.length,
      });
      res.end(this._art);
      return true;
    }
    const reply = this.replies[endpoint!];
    if (reply.hang) {
      this._hanging.add(res);
      // A client that gives up takes its response out of the set, leaving only open ones for
      // reset.
      res.on('close', () => this._hanging.delete(res));
      return true;
    }
    const headers: Record<string, string> = { ...cors, 'Cache-Control': 'no-store' };
    // Null leaves the header out, while an undefined type falls back to JSON.
    if (reply.contentType !== null)
      headers['Content-Type'] = reply.contentType ?? 'application/json';
    res.writeHead(reply.status ?? 200, headers);
    res.end(reply.body ?? '');
    return true;
  };

  async start(port = 0): Promise<void> {
    const handler = (req: http.IncomingMessage, res: http.ServerResponse) => {
      if (!this.handle(req, res)) {
        res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      }
    };
    const cert = this._certificate;
    const server = cert
      ? https.createServer({ key: cert.key, cert: cert.cert }, handler)
      : http.createServer(handler);
    // Tracked because close has to cut kept-alive and hanging connections itself.
    server.on('connection', (socket: Socket) => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen({ port, host: '127.0.0.1' }, () => resolve());
    });
    // Set only once listening has succeeded, so a failed start leaves no server for port or close
    // to use.
    this._server = server;
  }

  async close(): Promise<void> {
    const server = this._server;
    if (!server) return;
    // Cleared before waiting, so a second close returns at once.
    this._server = undefined;
    // Closing first stops new connections; the callback then fires once the sockets destroyed
    // below are gone.
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    for (const socket of this._sockets) socket.destroy();
    await closed;
  }
}
