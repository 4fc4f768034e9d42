import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startChild, type Child } from './processes';
import type { Certificate } from './tls';

const ICECAST = '/usr/bin/icecast2';

export interface IcecastOptions {
  readonly certificate: Certificate;
  readonly tonePath: string;
  readonly mount?: string;
  /**
   * A second mount that the main one falls back to while its source is gone, fed by its own
   * ffmpeg with this file (the station's fallback source, often another sample rate and
   * bitrate). Listeners go back to the main mount when its source returns.
   */
  readonly fallbackTonePath?: string;
}

/** A free port on 127.0.0.1 (taken and let go at once). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: '127.0.0.1' }, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A real Icecast server fed by ffmpeg (the tone in a loop, at real time). It listens on one port
 * with TLS, which it speaks itself, for the browser, and on a plain port for its source. Icecast
 * will not run as root: it drops to nobody, so its files live in a world-readable temp dir.
 * `kill()` ends both processes at once, like a crash; `start()` brings them back on the same ports.
 */
export class Icecast {
  readonly mount: string;
  /** The fallback mount's path, when there is one. */
  readonly fallbackMount: string | undefined;
  private readonly _dir: string;
  private _tlsPort = 0;
  private _sourcePort = 0;
  private _server: Child | undefined;
  private _source: Child | undefined;
  private _fallbackSource: Child | undefined;
  private readonly _sourcePassword = randomBytes(12).toString('hex');
  /**
   * Whether listeners' responses allow any origin (Icecast sends no such header unless its
   * configuration adds it). Takes effect at the next `start()`.
   */
  cors = true;

  constructor(private readonly _options: IcecastOptions) {
    this.mount = _options.mount ?? '/radio.mp3';
    this.fallbackMount = _options.fallbackTonePath ? '/fallback.mp3' : undefined;
    this._dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-icecast-'));
    fs.chmodSync(this._dir, 0o777);
  }

  /** The port that speaks HTTPS to listeners. */
  get port(): number {
    return this._tlsPort;
  }

  async start(): Promise<void> {
    if (this._server) return;
    if (this._tlsPort === 0) {
      this._tlsPort = await freePort();
      this._sourcePort = await freePort();
    }
    const config = path.join(this._dir, 'icecast.xml');
    fs.writeFileSync(config, this._config(), { mode: 0o644 });
    const server = startChild(ICECAST, ['-c', config]);
    this._server = server;
    try {
      await waitUntil(
        () => canConnect(this._sourcePort),
        15000,
        () => `icecast did not start:\n${server.output()}`,
      );
      if (this.fallbackMount && this._options.fallbackTonePath) {
        this._fallbackSource = await this._feed(this.fallbackMount, this._options.fallbackTonePath);
      }
      await this.startSource();
    } catch (error) {
      await this.kill();
      throw error;
    }
  }

  /** Ends the server and its source at once; listeners see the connection drop. */
  async kill(): Promise<void> {
    const server = this._server;
    const sources = [this._source, this._fallbackSource];
    this._server = undefined;
    this._source = undefined;
    this._fallbackSource = undefined;
    await Promise.all([server?.kill(), ...sources.map((source) => source?.kill())]);
  }

  /**
   * Ends the main mount's source at once (the server stays up): Icecast reads the end of its
   * source and moves its listeners to the fallback mount where there is one; where there is
   * none, they see their connection end.
   */
  async killSource(): Promise<void> {
    const source = this._source;
    this._source = undefined;
    await source?.kill();
  }

  /** Starts the main mount's source again (a no-op while it runs). */
  async startSource(): Promise<void> {
    if (this._source) return;
    this._source = await this._feed(this.mount, this._options.tonePath);
  }

  /**
   * Stops the server process where it stands: its connections stay open and send nothing, new
   * ones hang, until `thaw()`.
   */
  freeze(): void {
    this._server?.process.kill('SIGSTOP');
  }

  thaw(): void {
    this._server?.process.kill('SIGCONT');
  }

  /** Listeners connected to the mount now, as Icecast counts them (0 when it cannot tell). */
  async listeners(mount = this.mount): Promise<number> {
    return (await this._status()).listeners.get(mount) ?? 0;
  }

  async close(): Promise<void> {
    this.thaw();
    await this.kill();
    fs.rmSync(this._dir, { recursive: true, force: true });
  }

  /** An ffmpeg source playing `tonePath` in a loop, at real time, into `mount`. */
  private async _feed(mount: string, tonePath: string): Promise<Child> {
    const before = (await this._status()).started.get(mount);
    const target = `icecast://source:${this._sourcePassword}@127.0.0.1:${this._sourcePort}${mount}`;
    const source = startChild('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-re',
      '-stream_loop',
      '-1',
      '-i',
      tonePath,
      '-c',
      'copy',
      '-content_type',
      'audio/mpeg',
      '-f',
      'mp3',
      target,
    ]);
    // The mount exists once the source is connected: Icecast then lists it in its status page,
    // with this source's start (a mount whose source went can stay listed for a while).
    try {
      await waitUntil(
        async () => {
          const started = (await this._status()).started;
          return started.has(mount) && started.get(mount) !== before;
        },
        15000,
        () =>
          `the ffmpeg source did not reach icecast:\n${source.output()}\n${this._server?.output()}`,
      );
    } catch (error) {
      await source.kill();
      throw error;
    }
    return source;
  }

  /** The mounts listed now: their listeners, and when their source started. */
  private async _status(): Promise<{
    listeners: Map<string, number>;
    started: Map<string, string | undefined>;
  }> {
    const listeners = new Map<string, number>();
    const started = new Map<string, string | undefined>();
    try {
      const res = await fetch(`http://127.0.0.1:${this._sourcePort}/status-json.xsl`);
      if (res.ok) {
        const stats = (await res.json()) as {
          icestats?: { source?: IcecastSource | IcecastSource[] };
        };
        // One source is an object, more are an array.
        const found = stats.icestats?.source ?? [];
        for (const source of Array.isArray(found) ? found : [found]) {
          if (!source.listenurl) continue;
          const mount = new URL(source.listenurl).pathname;
          listeners.set(mount, source.listeners ?? 0);
          started.set(mount, source.stream_start_iso8601);
        }
      }
    } catch {
      // Not up (yet): no mounts.
    }
    return { listeners, started };
  }

  /** The main mount's move to the fallback while its source is gone, and back when it returns. */
  private _fallbackConfig(): string {
    if (!this.fallbackMount) return '';
    return `
  <mount>
    <mount-name>${xml(this.mount)}</mount-name>
    <fallback-mount>${xml(this.fallbackMount)}</fallback-mount>
    <fallback-override>1</fallback-override>
  </mount>`;
  }

  private _config(): string {
    const pem = path.join(this._dir, 'cert.pem');
    fs.copyFileSync(this._options.certificate.pemPath, pem);
    fs.chmodSync(pem, 0o644);
    const admin = randomBytes(12).toString('hex');
    const headers = this.cors
      ? `
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>`
      : '';
    return `<icecast>${headers}
  <location>test</location>
  <admin>test@example.invalid</admin>
  <limits>
    <clients>20</clients>
    <sources>2</sources>
    <queue-size>524288</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>65535</burst-size>
  </limits>${this._fallbackConfig()}
  <authentication>
    <source-password>${xml(this._sourcePassword)}</source-password>
    <relay-password>${xml(randomBytes(12).toString('hex'))}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${xml(admin)}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket>
    <port>${this._sourcePort}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
  <listen-socket>
    <port>${this._tlsPort}</port>
    <bind-address>127.0.0.1</bind-address>
    <ssl>1</ssl>
  </listen-socket>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${xml(this._dir)}</logdir>
    <pidfile>${xml(path.join(this._dir, 'icecast.pid'))}</pidfile>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
    <ssl-certificate>${xml(pem)}</ssl-certificate>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>2</loglevel>
  </logging>
  <security>
    <chroot>0</chroot>
    <changeowner>
      <user>nobody</user>
      <group>nogroup</group>
    </changeowner>
  </security>
</icecast>
`;
  }
}

interface IcecastSource {
  readonly listenurl?: string;
  readonly listeners?: number;
  readonly stream_start_iso8601?: string;
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntil(
  check: () => boolean | Promise<boolean>,
  timeoutMs: number,
  message: () => string,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(message());
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
