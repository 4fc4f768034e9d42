/*
 * Serves a directory over plain HTTP on the loopback address. The handler maps a request to a file
 * and tells with its boolean whether it answered; on false it has not touched the response, so the
 * caller can still reply, as the server class does with 404. Starting must have finished before
 * the origin is read, because the port comes from the listening socket.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** Content types by file ending, for the servers that serve a web export. */
export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** Serves files of `root`; unknown paths without an extension get index.html (one-page app). */
export function staticHandler(root: string) {
  const base = path.resolve(root);
  return (req: http.IncomingMessage, res: http.ServerResponse): boolean => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let name: string;
    try {
      name = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    } catch {
      return false;
    }
    // The dot makes the path relative; with its leading slash alone, resolve would drop base.
    let file = path.resolve(base, `.${name}`);
    // The separator keeps sibling directories out: with base /srv/dist, /srv/dist-old/a.js starts
    // with base but not with /srv/dist/.
    if (file !== base && !file.startsWith(base + path.sep)) return false;
    if (fs.existsSync(file) && fs.statSync(file).isDirectory())
      file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      // A missing /app.js stays unanswered instead of coming back as HTML under a script's
      // address.
      if (path.extname(name) !== '') return false;
      file = path.join(base, 'index.html');
    }
    const body = fs.readFileSync(file);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}

/** The web export on http://127.0.0.1:<port>/. */
export class StaticServer {
  private readonly _server: http.Server;

  constructor(root: string) {
    const handle = staticHandler(root);
    this._server = http.createServer((req, res) => {
      if (!handle(req, res)) res.writeHead(404).end();
    });
  }

  get origin(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  start(port = 0): Promise<void> {
    return new Promise((resolve, reject) => {
      this._server.once('error', reject);
      this._server.listen({ port, host: '127.0.0.1' }, () => resolve());
    });
  }

  close(): Promise<void> {
    // Connections a browser keeps open would delay the close callback, so they are cut first.
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}
