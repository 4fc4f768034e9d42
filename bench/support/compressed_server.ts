// A web export served as a host should serve it: each text file precompressed (Brotli and gzip,
// by the request's Accept-Encoding), the page never cached without asking again, hashed assets
// cached for good. Compression happens once per file, before it is first sent, as a host's
// build step would do it: none of its time falls in a measurement.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { TYPES } from '../../e2e/support/static_server';

/** Worth compressing: text, and fonts (TrueType compresses well). */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ttf']);

/** A file name that carries its content's hash (Metro's, with its density suffix, and the first frame's). */
const HASHED = /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+$/;

interface Encoded {
  readonly identity: Buffer;
  readonly br?: Buffer;
  readonly gzip?: Buffer;
}

/** Whether the Accept-Encoding header takes `coding` (a q of 0 refuses it). */
export function accepts(header: string | undefined, coding: string): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name?.trim().toLowerCase() !== coding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Cache-Control for a file of the export. */
export function cacheControl(file: string): string {
  if (path.extname(file) === '.html') return 'no-cache';
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export class CompressedStaticServer {
  private readonly _server: http.Server;
  private readonly _cache = new Map<string, Encoded>();
  private readonly _root: string;

  constructor(root: string) {
    this._root = path.resolve(root);
    this._server = http.createServer((req, res) => this._handle(req, res));
  }

  get origin(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  /** Bytes the page's first load takes over the wire, by file: for the record, not a check. */
  encodedSize(file: string, coding: 'br' | 'gzip'): number {
    const encoded = this._encoded(path.join(this._root, file));
    return (encoded[coding] ?? encoded.identity).length;
  }

  start(): Promise<void> {
    return new Promise((resolve, reject) => {
      this._server.once('error', reject);
      this._server.listen({ port: 0, host: '127.0.0.1' }, () => resolve());
    });
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private _resolve(url: string | undefined): string | null {
    let name: string;
    try {
      name = decodeURIComponent((url ?? '/').split('?')[0]!);
    } catch {
      return null;
    }
    let file = path.resolve(this._root, `.${name}`);
    if (file !== this._root && !file.startsWith(this._root + path.sep)) return null;
    if (fs.existsSync(file) && fs.statSync(file).isDirectory())
      file = path.join(file, 'index.html');
    if (fs.existsSync(file)) return file;
    // A one-page app: unknown paths without an extension get the page.
    return path.extname(name) === '' ? path.join(this._root, 'index.html') : null;
  }

  private _encoded(file: string): Encoded {
    let encoded = this._cache.get(file);
    if (!encoded) {
      const identity = fs.readFileSync(file);
      encoded = COMPRESSIBLE.has(path.extname(file))
        ? {
            identity,
            br: zlib.brotliCompressSync(identity, {
              params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
            }),
            gzip: zlib.gzipSync(identity, { level: 9 }),
          }
        : { identity };
      this._cache.set(file, encoded);
    }
    return encoded;
  }

  private _handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const file = req.method === 'GET' || req.method === 'HEAD' ? this._resolve(req.url) : null;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const encoded = this._encoded(file);
    const header = req.headers['accept-encoding'];
    const [coding, body] =
      encoded.br && accepts(header, 'br')
        ? ['br', encoded.br]
        : encoded.gzip && accepts(header, 'gzip')
          ? ['gzip', encoded.gzip]
          : [null, encoded.identity];
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': cacheControl(file),
      ...(coding ? { 'Content-Encoding': coding } : {}),
      ...(encoded.br ? { Vary: 'Accept-Encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
