import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

export type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** What the server saw of one request. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  /** Resolves when the client has gone (request done or connection dropped). */
  readonly gone: Promise<void>;
}

/**
 * An HTTP(S) server on 127.0.0.1 for API client tests: one handler at a time, every request
 * recorded, and `close` drops open connections so that no test waits on keep-alive.
 */
export class LocalHttpServer {
  handler: Handler = (_, response) => response.writeHead(404).end();
  readonly requests: SeenRequest[] = [];
  private readonly _timers = new Set<NodeJS.Timeout>();

  private constructor(
    private readonly _server: http.Server | https.Server,
    readonly origin: string,
  ) {}

  static async start(tls?: { key: string; cert: string }): Promise<LocalHttpServer> {
    const server = tls ? https.createServer(tls) : http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const local = new LocalHttpServer(server, `${tls ? 'https' : 'http'}://127.0.0.1:${port}`);
    server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
      const gone = new Promise<void>((resolve) => response.on('close', resolve));
      local.requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        gone,
      });
      local.handler(request, response);
    });
    return local;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** A timer that `close` cancels, for replies that come late. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      action();
    }, ms);
    this._timers.add(timer);
  }

  async close(): Promise<void> {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}

/** An address on which nothing listens. */
export async function closedPortOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
