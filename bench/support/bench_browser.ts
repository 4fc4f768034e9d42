import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Icecast } from '../../e2e/support/icecast';
import { HOSTS, launchStationBrowser } from '../../e2e/support/station_browser';
import { StationDouble } from '../../e2e/support/station_double';
import { StreamServer } from '../../e2e/support/stream_server';
import { makeCertificate, type Certificate } from '../../e2e/support/tls';
import { ensureTone, TONE_48K_PATH, TONE_PATH } from '../../e2e/support/tone';
import { AppConfig } from '../../src/config';
import { CompressedStaticServer } from './compressed_server';

/** Longer than the burst Icecast keeps for new listeners (64 KiB, 4 s of the 128 kbit/s tone). */
const ICECAST_SETTLE_MS = 6000;

export const LOCAL_STREAM_URL = AppConfig.fallbackStreamUri.toString();

/**
 * Page-side probes, the same for the app and its baselines, all on the page's own clock
 * (`performance.now()`, zero at navigation start):
 * - `press`: the first pointer press anywhere (the click on Play);
 * - `sound`: the first `playing` event of any media element after which its currentTime moved
 *   on without a stall in between;
 * - `marks[xpath]`: the first animation frame in which an element matching the XPath has a box
 *   (the frame about to be painted with it).
 */
const PROBES = `(() => {
  const bench = (window.__bench = { press: null, sound: null, marks: {} });
  addEventListener('pointerdown', () => {
    if (bench.press === null) bench.press = performance.now();
  }, true);
  const watched = new WeakSet();
  const watch = (el) => {
    if (watched.has(el)) return;
    watched.add(el);
    let candidate = null;
    let from = 0;
    el.addEventListener('playing', () => {
      if (bench.sound !== null) return;
      candidate = performance.now();
      from = el.currentTime;
    });
    el.addEventListener('timeupdate', () => {
      if (bench.sound === null && candidate !== null && el.currentTime > from) bench.sound = candidate;
    });
    for (const type of ['waiting', 'emptied', 'error', 'pause']) {
      el.addEventListener(type, () => { candidate = null; });
    }
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    watch(this);
    return play.apply(this, args);
  };
  for (const type of ['loadstart', 'play']) {
    document.addEventListener(type, (e) => e.target instanceof HTMLMediaElement && watch(e.target), true);
  }
  const wanted = window.__benchMarks || [];
  const frame = () => {
    let open = false;
    for (const xpath of wanted) {
      if (bench.marks[xpath] !== undefined) continue;
      const el = document.evaluate(xpath, document, null, 9, null).singleNodeValue;
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) bench.marks[xpath] = performance.now();
      else open = true;
    }
    if (open) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const BARE_PAGE = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><title>audio</title></head>
<body>
<button id="play" type="button">Play</button>
<audio id="audio" preload="none"></audio>
<script>
  const audio = document.getElementById('audio');
  audio.src = new URLSearchParams(location.search).get('src');
  document.getElementById('play').addEventListener('click', () => audio.play());
</script>
</body>
</html>
`;

/** A phone's network as Chrome's DevTools emulate it. */
export interface NetworkConditions {
  readonly latencyMs: number;
  readonly downloadKbps: number;
  readonly uploadKbps: number;
}

export const NETWORKS = {
  'slow 4G': { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 },
  '3G': { latencyMs: 300, downloadKbps: 750, uploadKbps: 250 },
} as const satisfies Record<string, NetworkConditions>;

export interface PageOptions {
  /** XPaths of elements whose first frame on screen is recorded in `__bench.marks`. */
  readonly marks?: readonly string[];
  /** Answered only when this gives true for the URL; other requests are held for ever. */
  readonly allowScript?: (url: URL) => boolean;
  /** Slows the page's CPU by this factor (`Emulation.setCPUThrottlingRate`), as mobile pages are judged. */
  readonly cpuThrottling?: number;
  /** The page's network, slowed as a phone's (`Network.emulateNetworkConditions`). */
  readonly network?: NetworkConditions;
  /**
   * Where the built-in stream address leads: the local stream server, or Icecast (whose mount
   * is the built-in stream's path), for a page that plays before the station's settings are in.
   */
  readonly builtInStream?: 'local' | 'icecast';
}

export interface BenchPageState {
  press: number | null;
  sound: number | null;
  marks: Record<string, number>;
}

/** The local servers and one Chromium, with the app's hosts resolved to the servers. */
export class BenchBrowser {
  private _certificate: Certificate | undefined;
  private _double: StationDouble | undefined;
  private _stream: StreamServer | undefined;
  private _icecast: Icecast | undefined;
  private _icecastSince = 0;
  private readonly _statics: CompressedStaticServer[] = [];
  private _browser: Browser | undefined;
  /** A browser whose built-in stream host is Icecast. */
  private _icecastBrowser: Browser | undefined;
  private _bareDir: string | undefined;
  private _origins = { app: '', blank: '', bare: '' };

  get double(): StationDouble {
    return this._need(this._double);
  }

  get stream(): StreamServer {
    return this._need(this._stream);
  }

  get icecast(): Icecast {
    return this._need(this._icecast);
  }

  get appOrigin(): string {
    return this._origins.app;
  }

  get blankOrigin(): string {
    return this._origins.blank;
  }

  /** The bare page playing `src` on a click of its one button. */
  bareUrl(src: string): string {
    return `${this._origins.bare}/bare.html?src=${encodeURIComponent(src)}`;
  }

  /** The Icecast mount as the app and the bare page reach it. */
  get icecastUrl(): string {
    return `https://${HOSTS.relay}${this._need(this._icecast).mount}`;
  }

  /**
   * `icecastFallback`: Icecast's mount falls back to a second mount of the tone at 48 kHz
   * 96 kbit/s while its source is gone (`Icecast.killSource()`).
   */
  async start(options: {
    appDist: string;
    blankDist: string;
    icecast: boolean;
    icecastFallback?: boolean;
  }): Promise<void> {
    ensureTone();
    this._certificate = makeCertificate(Object.values(HOSTS));
    this._double = new StationDouble(this._certificate);
    await this._double.start();
    this._stream = new StreamServer({
      certificate: this._certificate,
      tonePath: TONE_PATH,
      otherRoutes: this._double.handle,
    });
    await this._stream.start();
    if (options.icecast) {
      this._icecast = new Icecast({
        certificate: this._certificate,
        tonePath: TONE_PATH,
        mount: AppConfig.fallbackStreamUri.path,
        ...(options.icecastFallback ? { fallbackTonePath: TONE_48K_PATH } : {}),
      });
      await this._icecast.start();
      this._icecastSince = Date.now();
    }
    this._bareDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-bare-'));
    fs.writeFileSync(path.join(this._bareDir, 'bare.html'), BARE_PAGE);
    const serve = async (root: string) => {
      const server = new CompressedStaticServer(root);
      await server.start();
      this._statics.push(server);
      return server.origin;
    };
    this._origins = {
      app: await serve(options.appDist),
      blank: await serve(options.blankDist),
      bare: await serve(this._bareDir),
    };
    this._browser = await launchStationBrowser({
      station: this._double.port,
      stream: this._stream.port,
      icecast: this._icecast?.port,
    });
    if (this._icecast) {
      this._icecastBrowser = await launchStationBrowser({
        station: this._double.port,
        stream: this._icecast.port,
        icecast: this._icecast.port,
      });
    }
  }

  /** Runs `body` on a page of a fresh context (empty cache), probes installed. */
  async withPage<T>(options: PageOptions, body: (page: Page) => Promise<T>): Promise<T> {
    const browser = options.builtInStream === 'icecast' ? this._icecastBrowser : this._browser;
    const context: BrowserContext = await this._need(browser).newContext({
      ignoreHTTPSErrors: true,
      locale: 'es-CL',
      timezoneId: 'America/Santiago',
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'block',
    });
    try {
      await context.addInitScript(`window.__benchMarks = ${JSON.stringify(options.marks ?? [])};`);
      await context.addInitScript(PROBES);
      // The benchmarks run under tsx, whose transform names functions with a helper of its own;
      // functions handed to the page need it there too.
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      const allow = options.allowScript;
      if (allow) {
        await context.route(
          (url) => url.pathname.endsWith('.js'),
          async (route) => {
            if (allow(new URL(route.request().url()))) await route.continue();
            // Otherwise never answered: whatever waits for it waits for ever.
          },
        );
      }
      const page = await context.newPage();
      if ((options.cpuThrottling && options.cpuThrottling > 1) || options.network) {
        const cdp = await context.newCDPSession(page);
        if (options.cpuThrottling && options.cpuThrottling > 1) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
        }
        if (options.network) {
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', {
            offline: false,
            latency: options.network.latencyMs,
            downloadThroughput: (options.network.downloadKbps * 1000) / 8,
            uploadThroughput: (options.network.uploadKbps * 1000) / 8,
          });
        }
      }
      return await body(page);
    } finally {
      await context.close().catch(() => undefined);
    }
  }

  /**
   * CPU seconds used so far by the local browser's renderer processes (one page runs at a time,
   * so the change over a span is that page's).
   */
  async rendererCpuSeconds(): Promise<number> {
    const cdp = await this._need(this._browser).newBrowserCDPSession();
    try {
      const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
        processInfo: { type: string; cpuTime: number }[];
      };
      return info.processInfo
        .filter((p) => p.type === 'renderer')
        .reduce((sum, p) => sum + p.cpuTime, 0);
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  }

  /**
   * Brings Icecast back if it has gone (it is a separate process, which something else may have
   * ended); true when it had to be restarted.
   */
  async reviveIcecast(): Promise<boolean> {
    const icecast = this._need(this._icecast);
    const alive = await new Promise<boolean>((resolve) => {
      const socket = net.connect({ port: icecast.port, host: '127.0.0.1' });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (alive) return false;
    await icecast.kill();
    await icecast.start();
    this._icecastSince = Date.now();
    return true;
  }

  /**
   * Waits until Icecast has run long enough to hold a full burst for a new listener. A listener
   * who comes in the first seconds gets a shorter burst that starts sooner, which is not what
   * listeners of a server that has been up for a while meet.
   */
  async settleIcecast(): Promise<void> {
    const wait = this._icecastSince + ICECAST_SETTLE_MS - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }

  async close(): Promise<void> {
    await this._browser?.close().catch(() => undefined);
    await this._icecastBrowser?.close().catch(() => undefined);
    await Promise.all([
      this._icecast?.close(),
      this._stream?.close(),
      this._double?.close(),
      ...this._statics.map((s) => s.close()),
    ]);
    this._certificate?.dispose();
    if (this._bareDir) fs.rmSync(this._bareDir, { recursive: true, force: true });
  }

  private _need<T>(value: T | undefined): T {
    if (value === undefined) throw new Error('the benchmark browser is not started');
    return value;
  }
}

export async function benchState(page: Page): Promise<BenchPageState> {
  return page.evaluate(() => (window as unknown as { __bench: BenchPageState }).__bench);
}

/** Waits until `pick` finds a number in the probes' state; gives it. */
export async function waitForProbe(
  page: Page,
  what: string,
  pick: (state: BenchPageState) => number | null | undefined,
  timeoutMs = 30000,
): Promise<number> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = pick(await benchState(page));
    if (typeof value === 'number') return value;
    if (Date.now() > end) throw new Error(`${what}: not seen within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
