// Where the time to first sound goes for a stream host without CORS, on a return visit: for the
// app and the bare <audio> page, the press, the first frame Play has a box in, the page's last
// byte, the `playing` stamp the bench counts, and the start of the audio as the media clock tells
// it (a `timeupdate`'s time minus the clock's advance since `playing`): a main thread busy around
// the element's start would stamp `playing` after the audio had started.
//
//   npx tsx bench/nocors_trace.ts            3G, 3 runs a side
//   NET='slow 4G' RUNS=5 TRACE=1 ...         the network events of each return visit as well
//   HOLD='\.(js|webp|ttf)$' ...              the app's requests matching it never answered: what
//                                            the element gains with nothing else on the link
// (under `flock -s` of the bench lock, as a browser run).
import type { CDPSession, Page } from 'playwright-core';

import { BenchBrowser, LOCAL_STREAM_URL, NETWORKS, waitForProbe } from './support/bench_browser';
import { APP_DIST, buildApp } from './support/builds';

const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 90000;

interface Clock {
  playing: number | null;
  from: number;
  ticks: [number, number][];
  box: number | null;
}

const CLOCK = `(() => {
  const c = (window.__clock = { playing: null, from: 0, ticks: [], box: null });
  const seen = new WeakSet();
  const watch = (el) => {
    if (seen.has(el)) return;
    seen.add(el);
    el.addEventListener('playing', () => {
      if (c.playing === null) { c.playing = performance.now(); c.from = el.currentTime; }
    });
    el.addEventListener('timeupdate', () => {
      if (c.playing !== null && c.ticks.length < 40) c.ticks.push([performance.now(), el.currentTime]);
    });
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) { watch(this); return play.apply(this, args); };
  const look = () => {
    const b = document.querySelector('#root button[aria-label="Reproducir radio"], #play');
    const r = b && b.getBoundingClientRect();
    if (r && r.width > 0) c.box = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Visit {
  docEnd: number;
  box: number;
  press: number;
  playing: number;
  clockStart: number;
}

/** The network events of a visit, ms from its first request. */
function networkLog(cdp: CDPSession): string[] {
  const log: string[] = [];
  const names = new Map<string, string>();
  const seen = new Set<string>();
  let t0 = 0;
  const at = (t: number) => Math.round((t - t0) * 1000);
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!t0) t0 = e.timestamp;
    const name = e.request.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 60);
    names.set(e.requestId, name);
    log.push(`${at(e.timestamp)} request ${name}`);
  });
  cdp.on('Network.responseReceived', (e) =>
    log.push(`${at(e.timestamp)} answer ${names.get(e.requestId)}`),
  );
  cdp.on('Network.dataReceived', (e) => {
    if (seen.has(e.requestId)) return;
    seen.add(e.requestId);
    log.push(`${at(e.timestamp)} first bytes ${names.get(e.requestId)}`);
  });
  cdp.on('Network.loadingFinished', (e) =>
    log.push(`${at(e.timestamp)} done ${names.get(e.requestId)} ${e.encodedDataLength} B`),
  );
  return log;
}

async function openAndPlay(page: Page, url: string, play: () => Promise<void>): Promise<Visit> {
  await page.goto(url, { waitUntil: 'commit' });
  await play();
  await waitForProbe(page, 'first sound', (s) => s.sound, TIMEOUT_MS);
  // A few seconds of timeupdates to read the clock from.
  await page.waitForTimeout(3000);
  return page.evaluate(() => {
    const w = window as unknown as { __clock: Clock; __bench: { press: number } };
    const c = w.__clock;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const starts = c.ticks.map(([t, time]) => t - (time - c.from) * 1000);
    return {
      docEnd: nav.responseEnd,
      box: c.box ?? NaN,
      press: w.__bench.press,
      playing: c.playing ?? NaN,
      clockStart: Math.min(...starts),
    };
  });
}

async function main(): Promise<void> {
  const network = (process.env.NET ?? '3G') as keyof typeof NETWORKS;
  const runs = Number(process.env.RUNS ?? 3) || 3;
  const held = process.env.HOLD ? new RegExp(process.env.HOLD) : null;
  buildApp();
  const bench = new BenchBrowser();
  await bench.start({ appDist: APP_DIST, blankDist: APP_DIST, icecast: false });
  bench.stream.cors = false;
  const out = (line: string) => process.stdout.write(`${line}\n`);
  try {
    for (let i = 0; i < runs; i++) {
      for (const side of ['app', 'bare'] as const) {
        const options = { cpuThrottling: CPU_SLOWDOWN, network: NETWORKS[network] };
        const [visit, log] = await bench.withPage(options, async (page) => {
          await page.context().addInitScript(CLOCK);
          if (held && side === 'app') {
            await page.context().route(
              (u) => held.test(u.pathname),
              () => undefined,
            );
          }
          const url = side === 'app' ? bench.appOrigin : bench.bareUrl(LOCAL_STREAM_URL);
          const play =
            side === 'app'
              ? () =>
                  page
                    .locator('button:has([data-testid="play-button-play"])')
                    .first()
                    .click({ timeout: TIMEOUT_MS })
              : () => page.click('#play', { timeout: TIMEOUT_MS });
          await openAndPlay(page, url, play);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Network.clearBrowserCache');
          await cdp.send('Network.enable');
          const events = networkLog(cdp);
          const again = await openAndPlay(page, url, play);
          await cdp.detach();
          return [again, events] as const;
        });
        const ms = (n: number) => `${Math.round(n)}`;
        out(
          `${side} ${network}: last byte ${ms(visit.docEnd)}, Play's box ${ms(visit.box)}, ` +
            `press ${ms(visit.press)}, playing ${ms(visit.playing)} ` +
            `(${ms(visit.playing - visit.press)} after the press), ` +
            `media clock's start ${ms(visit.clockStart)} (${ms(visit.clockStart - visit.playing)} after playing)`,
        );
        if (process.env.TRACE) {
          for (const line of log) {
            if (Number(line.split(' ')[0]) <= visit.playing + 100) out(`    ${line}`);
          }
        }
      }
    }
  } finally {
    await bench.close();
  }
}

void main();
