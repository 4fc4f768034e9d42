import fs from 'node:fs';
import path from 'node:path';

import axe from 'axe-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Icecast } from './icecast';
import { ARTIFACTS, E2E_DIST } from './paths';
import { StaticServer } from './static_server';
import { HOSTS, launchStationBrowser } from './station_browser';
import { StationDouble } from './station_double';
import { StreamServer } from './stream_server';
import { makeCertificate, type Certificate } from './tls';
import { TONE_PATH } from './tone';

export { HOSTS };

export interface OpenOptions {
  /** Installs Playwright's clock at this local time before the app loads. */
  readonly time?: Date | string;
  /** The window's size; a large phone (412 × 915) unless given. */
  readonly viewport?: { width: number; height: number };
  /**
   * A browser without a share sheet (`navigator.share` absent), as most desktop browsers are;
   * the page may use the clipboard, which the test can read.
   */
  readonly noShareSheet?: boolean;
  /** A phone's screen: its pixel density and touch (a zoomed page: a narrower viewport, denser). */
  readonly screen?: { readonly deviceScaleFactor: number; readonly touch: boolean };
  /** The system asks for reduced motion. */
  readonly reducedMotion?: boolean;
  /** Runs on the new page before it loads the app, e.g. to listen from the first message on. */
  readonly beforeLoad?: (page: Page) => void | Promise<void>;
  /** When the page counts as opened; 'load' unless given ('commit' for a page held back). */
  readonly waitUntil?: 'load' | 'commit';
}

export interface Station {
  readonly double: StationDouble;
  readonly stream: StreamServer;
  /** Only with `stationForTests({ icecast: true })`. */
  readonly icecast: Icecast;
  readonly certificate: Certificate;
  /**
   * Opens the app in a fresh browser context and runs `body` on it. When `body` fails, the error
   * tells what the page showed: a screenshot path, the page's text and the audio element.
   */
  scenario(body: (page: Page) => Promise<void>, options?: OpenOptions): Promise<void>;
}

/**
 * Starts, for one test file, the station double, the stream server (and Icecast when asked),
 * the app's static server and one Chromium; every test gets its own context and a reset double.
 *
 * The app keeps its built-in https hosts. Chromium's resolver maps each of them to a local
 * server's port (`--host-resolver-rules`), and the context accepts the test certificate. This
 * reaches the <audio> element's stream too, which request interception cannot serve live (a
 * fulfilled route needs the whole body, and a continued one may not change the scheme), and it
 * needs no privileged port. Every other host fails to resolve, so nothing leaves the machine.
 */
export function stationForTests(
  options: {
    icecast?: boolean;
    /** Another web export to serve (built by the test file beforehand); the suite's own unless given. */
    dist?: string;
  } = {},
): Station {
  let certificate: Certificate | undefined;
  let double: StationDouble | undefined;
  let stream: StreamServer | undefined;
  let icecast: Icecast | undefined;
  let app: StaticServer | undefined;
  let browser: Browser | undefined;
  const contexts = new Set<BrowserContext>();

  beforeAll(async () => {
    certificate = makeCertificate(Object.values(HOSTS));
    double = new StationDouble(certificate);
    await double.start();
    stream = new StreamServer({ certificate, tonePath: TONE_PATH, otherRoutes: double.handle });
    await stream.start();
    if (options.icecast) {
      icecast = new Icecast({ certificate, tonePath: TONE_PATH });
      await icecast.start();
    }
    app = new StaticServer(options.dist ?? E2E_DIST);
    await app.start();
    browser = await launchStationBrowser({
      station: double.port,
      stream: stream.port,
      icecast: icecast?.port,
    });
  });

  beforeEach(async () => {
    double?.reset();
    await stream?.reset();
  });

  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await Promise.all([icecast?.close(), stream?.close(), double?.close(), app?.close()]);
    certificate?.dispose();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not running (beforeAll failed?)`);
    return value;
  };

  return {
    get double() {
      return need(double, 'station double');
    },
    get stream() {
      return need(stream, 'stream server');
    },
    get icecast() {
      return need(icecast, 'icecast');
    },
    get certificate() {
      return need(certificate, 'certificate');
    },
    async scenario(body, open = {}) {
      const context = await need(browser, 'chromium').newContext({
        ignoreHTTPSErrors: true,
        locale: 'es-CL',
        timezoneId: 'America/Santiago',
        viewport: open.viewport ?? { width: 412, height: 915 },
        serviceWorkers: 'block',
        ...(open.screen
          ? {
              deviceScaleFactor: open.screen.deviceScaleFactor,
              hasTouch: open.screen.touch,
              isMobile: open.screen.touch,
            }
          : {}),
        ...(open.reducedMotion ? { reducedMotion: 'reduce' as const } : {}),
        ...(open.noShareSheet ? { permissions: ['clipboard-read', 'clipboard-write'] } : {}),
      });
      contexts.add(context);
      await context.addInitScript(CAPTURE_OUTSIDE_CALLS);
      if (open.noShareSheet) await context.addInitScript(NO_SHARE_SHEET);
      const page = await context.newPage();
      try {
        if (open.time !== undefined) await page.clock.install({ time: open.time });
        await open.beforeLoad?.(page);
        await page.goto(need(app, 'app server').origin, { waitUntil: open.waitUntil ?? 'load' });
        await body(page);
      } catch (error) {
        throw await withWhatThePageShowed(error, page, double);
      } finally {
        contexts.delete(context);
        await context.close().catch(() => undefined);
      }
    },
  };
}

// The share sheet and external apps are outside the browser: record what the app hands them.
const CAPTURE_OUTSIDE_CALLS = `(() => {
  window.__shared = [];
  window.__opened = [];
  const share = (data) => {
    window.__shared.push(JSON.parse(JSON.stringify(data ?? null)));
    return Promise.resolve();
  };
  Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
  Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
  window.open = (url, target, features) => {
    window.__opened.push({ url: String(url), target: target ?? null, features: features ?? null });
    return null;
  };
})();`;

const NO_SHARE_SHEET = `(() => {
  delete Navigator.prototype.share;
  delete Navigator.prototype.canShare;
})();`;

export async function shared(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () => (window as unknown as { __shared: Record<string, unknown>[] }).__shared,
  );
}

export async function opened(page: Page): Promise<{ url: string }[]> {
  return page.evaluate(() => (window as unknown as { __opened: { url: string }[] }).__opened);
}

/** Runs axe-core on the page as it is now; gives the serious and critical violations. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.evaluate(axe.source);
  // Kept as source text: the page gets it as written, not as the test's transpiled code.
  const result: { id: string; impact: string | null; help: string; nodes: string[] }[] =
    await page.evaluate(`(async () => {
      const r = await window.axe.run(document, { resultTypes: ['violations'] });
      return r.violations.map((v) => ({
        id: v.id,
        impact: v.impact || null,
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ') + ': ' + (n.failureSummary || '')),
      }));
    })()`);
  return result
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id} (${v.help}):\n  ${v.nodes.join('\n  ')}`);
}

async function withWhatThePageShowed(
  error: unknown,
  page: Page,
  double: StationDouble | undefined,
): Promise<Error> {
  const name = expect.getState().currentTestName ?? 'e2e';
  const dir = path.join(ARTIFACTS, 'screenshots');
  const file = path.join(dir, `${name.replace(/[^A-Za-z0-9]+/g, '-').slice(0, 120)}.png`);
  let seen = '';
  try {
    fs.mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: file, fullPage: true, timeout: 10000 });
    seen += `screenshot: ${path.relative(process.cwd(), file)}\n`;
  } catch (e) {
    seen += `no screenshot (${String(e)})\n`;
  }
  try {
    const state = await page.evaluate(() => {
      const audio = document.querySelector('audio');
      return {
        text: document.body.innerText,
        audio: audio && {
          src: audio.currentSrc,
          currentTime: audio.currentTime,
          paused: audio.paused,
          networkState: audio.networkState,
          readyState: audio.readyState,
          error: audio.error && `${audio.error.code} ${audio.error.message}`,
        },
      };
    });
    seen += `page text:\n${state.text.slice(0, 6000)}\naudio element: ${JSON.stringify(state.audio)}\n`;
  } catch (e) {
    seen += `page text unavailable (${String(e)})\n`;
  }
  if (double) {
    const recent = double.requests.slice(-12).map((r) => `${r.host}${r.path}`);
    seen += `last station requests: ${recent.join(', ') || 'none'}\n`;
  }
  const original = error instanceof Error ? error : new Error(String(error));
  const wrapped = new Error(`${original.message}\n\n--- what the page showed ---\n${seen}`);
  wrapped.stack = `${wrapped.message}\n${(original.stack ?? '').split('\n').slice(1).join('\n')}`;
  return wrapped;
}
