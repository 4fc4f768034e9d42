// `npm run bench:recovery`: what a listener hears after each stream fault, in Chromium on the
// app's web export, on both of its stream paths (Media Source where the host lets the page read
// the stream, the element's own fetch where it does not), against the local stream server and a
// real Icecast. Per fault and path: the seconds of silence heard from the fault's start until
// sound is steady again (5 s without a break), and the seconds from the fault's end to the start
// of that steady sound; the median of a few runs.
//
// The tab is audible (not muted). BENCH_HIDDEN=1 also measures the faults marked so in a hidden
// tab, long past the point where Chromium throttles a hidden tab's chained timers to one run a
// minute (the grace period is shortened by a flag so a run takes seconds).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM, stationResolverRules } from '../e2e/support/station_browser';
import { json } from '../e2e/support/station_double';
import { BenchBrowser } from './support/bench_browser';
import { APP_DIST, buildApp } from './support/builds';
import { CdpBrowser, type CdpTab } from './support/cdp_tab';
import { formatMs, median } from './support/stats';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const progress = (text: string) => process.stderr.write(`${text}\n`);

/** Chromium's wait before it throttles a hidden tab hard (5 minutes by default). */
const HIDDEN_GRACE_S = 10;
/** How long a hidden tab stays hidden before the fault. */
const HIDDEN_BEFORE_FAULT_MS = (HIDDEN_GRACE_S + 5) * 1000;

const PLAY = '[aria-label="Reproducir radio"]';
const STATUS = '[data-testid="status-line"]';

/** Sound is steady once it has gone on this long without a break. */
const STEADY_MS = 5000;

// Kept as source text: tsx would wrap the page's functions in helpers that the page lacks.
// From the fault's start: media seconds heard, breaks in the sound (waiting, a new source, a
// playhead that did not move), and the start of the first run of sound that lasts STEADY_MS
// and goes on past the fault's end (marked by __faultEnded(lateMs): that much past it, for a
// fault that reaches the playhead only once the read-ahead before it has played). It follows
// whichever element is the page's player (a bridged break plays on from a second one): the
// media events are caught on their way down through the document, which an element taken out
// of the page no longer is.
const SOUND_CLOCK = `(() => {
  const player = () => document.querySelector('audio');
  const now = () => performance.now();
  const r = (window.__rec = { faultAt: now(), endAt: null, steadyAt: null, silence: null, silenceToEnd: null, heard: 0, elements: 1 });
  const first = player();
  let runFrom = first && !first.paused && first.readyState >= 3 ? now() : null;
  let current = first;
  let last = first ? first.currentTime : 0;
  let late = 0;
  window.__faultEnded = (lateMs) => {
    late = lateMs || 0;
    r.endAt = now();
    r.silenceToEnd = (r.endAt - r.faultAt) / 1000 - r.heard;
  };
  const follow = (audio) => {
    if (audio === current) return;
    current = audio;
    last = audio.currentTime;
    r.elements += 1;
  };
  const broke = (event) => {
    if (event.target !== player()) return;
    follow(event.target);
    runFrom = null;
    last = event.target.currentTime;
  };
  for (const type of ['waiting', 'emptied', 'pause', 'error', 'ended']) document.addEventListener(type, broke, true);
  document.addEventListener('playing', (event) => follow(event.target), true);
  document.addEventListener('timeupdate', (event) => {
    const audio = event.target;
    if (audio !== player()) return;
    follow(audio);
    const t = now();
    const moved = audio.currentTime - last;
    if (!audio.paused && moved > 0 && moved < 2) {
      r.heard += moved;
      if (runFrom === null) runFrom = t - moved * 1000;
    } else if (moved <= 0) {
      runFrom = null;
    }
    last = audio.currentTime;
    if (r.steadyAt === null && r.endAt !== null && runFrom !== null && t >= r.endAt + late &&
        t - runFrom >= ${STEADY_MS}) {
      r.steadyAt = runFrom;
      r.silence = (t - r.faultAt) / 1000 - r.heard;
    }
  }, true);
})()`;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts, from now on, the page's requests for the stream whose address contains `path`: a
 * fetch of it (Media Source) or an element given its address (the element's own fetch).
 */
const countStreamRequests = (path: string) => `(() => {
  const path = ${JSON.stringify(path)};
  window.__streamRequests = 0;
  if (window.__streamRequestsWatched) return;
  window.__streamRequestsWatched = true;
  const count = (url) => { if (String(url).includes(path)) window.__streamRequests += 1; };
  const fetchAsIs = window.fetch;
  window.fetch = function (input, init) {
    count(typeof input === 'string' ? input : input.url);
    return fetchAsIs.call(this, input, init);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) { count(value); src.set.call(this, value); },
  });
})()`;

/** Each run's outage is this much longer than the previous one's: the phase of the 5 s retries. */
const OUTAGE_STEP_MS = 1700;

/**
 * A chained 1 s timer in the page, to show that the hidden tab really was throttled: the longest
 * gap between its runs comes near a minute where Chromium throttles it hard.
 */
const CHAINED_TIMER_PROBE = `(() => {
  window.__chainGaps = [];
  let last = performance.now();
  const tick = () => { const now = performance.now(); window.__chainGaps.push(now - last); last = now; setTimeout(tick, 1000); };
  setTimeout(tick, 1000);
})()`;

interface Heard {
  /** Seconds of silence from the fault's start until sound was steady. */
  readonly silence: number;
  /** The part of it heard before the fault's end (from the fault's start). */
  readonly silenceToEnd: number;
  /** Seconds from the fault's end to the start of steady sound. */
  readonly fromEnd: number;
}

/** From the fault's start (now) to steady sound after its end (`ended`). */
async function hear(
  tab: CdpTab,
  fault: (ended: () => Promise<void>) => Promise<void>,
  lateMs = 0,
): Promise<Heard> {
  await tab.evaluate(SOUND_CLOCK);
  await fault(() => tab.evaluate(`window.__faultEnded(${lateMs})`));
  await tab.waitFor('steady sound again', 'window.__rec.steadyAt !== null', 120000);
  return tab.evaluate<Heard>(
    `(({ silence, silenceToEnd, steadyAt, endAt }) => ({
      silence: Math.max(0, silence),
      silenceToEnd: Math.max(0, Math.min(silence, silenceToEnd)),
      fromEnd: Math.max(0, steadyAt - endAt) / 1000,
    }))(window.__rec)`,
  );
}

async function soundFor(tab: CdpTab, seconds: number): Promise<void> {
  const from = await tab.evaluate<number>(`document.querySelector('audio')?.currentTime ?? 0`);
  await tab.waitFor(
    `${seconds} s of sound`,
    `(a => a && !a.paused && a.currentTime >= ${from + seconds})(document.querySelector('audio'))`,
    60000,
  );
}

async function live(tab: CdpTab, bench: BenchBrowser): Promise<void> {
  // The app's own Play after the station's settings are in: a Play before them plays the
  // built-in stream (the local server), whatever the settings name.
  await tab.waitFor(
    'the first load',
    `!window.__radioEarlyPlayer && document.querySelector('${STATUS}')?.textContent === 'Toca Play para escuchar'`,
    60000,
  );
  const since = Date.now();
  while (bench.double.count('settings') === 0 && Date.now() - since < 60000) await wait(50);
  // The reply read and applied.
  await wait(500);
  // A tap in the moment the app takes the page's own Play over can be lost: tap again.
  for (let tap = 1; ; tap++) {
    await tab.click(PLAY);
    try {
      await tab.waitFor(
        'the live status',
        `document.querySelector('${STATUS}')?.textContent === 'Transmitiendo en vivo'`,
        tap < 3 ? 10000 : 60000,
      );
      break;
    } catch (error) {
      const idle = await tab.evaluate<boolean>(
        `document.querySelector('${STATUS}')?.textContent === 'Toca Play para escuchar'`,
      );
      if (tap >= 3 || !idle) throw error;
    }
  }
  await soundFor(tab, 3);
}

type Path = 'Media Source' | 'element';
const PATHS: readonly Path[] = ['Media Source', 'element'];

interface Fault {
  readonly name: string;
  readonly icecast?: boolean;
  /**
   * A fault in two moves, one at its start and one at its end: its silence is also given in
   * two parts, before the fault's end and after it.
   */
  readonly twoMoves?: boolean;
  /**
   * How long after the fault's end its effect can still reach the playhead (a change on the open
   * connection is heard only once the read-ahead before it has played): steady sound has to
   * last past that.
   */
  readonly lateMs?: number;
  /** Also measured in a hidden tab (BENCH_HIDDEN=1). */
  readonly hidden?: boolean;
  /**
   * Makes the fault, and calls `ended` where it ends (at once for a connection that goes bad
   * while new ones are served). `run` is the run's number: outages last a little longer each
   * run, across the 5 s rhythm.
   */
  make(bench: BenchBrowser, tab: CdpTab, ended: () => Promise<void>, run: number): Promise<void>;
}

/** A fault of the connections open now; new ones are served as before. */
function ofOpen(make: (bench: BenchBrowser) => void) {
  return async (bench: BenchBrowser, _tab: CdpTab, ended: () => Promise<void>) => {
    make(bench);
    await ended();
  };
}

const faults: Fault[] = [
  { name: 'server closes the connection', make: ofOpen((b) => b.stream.closeOpen()) },
  { name: 'connection cut mid-frame', make: ofOpen((b) => b.stream.cutOpen()) },
  { name: 'connection goes silent', hidden: true, make: ofOpen((b) => b.stream.silenceOpen()) },
  {
    name: 'connection sends bytes that are no audio',
    hidden: true,
    make: ofOpen((b) => b.stream.degradeOpen({ kind: 'junk' })),
  },
  {
    name: 'connection trickles at 40 % of its rate',
    hidden: true,
    make: ofOpen((b) => b.stream.degradeOpen({ kind: 'trickle', rate: 0.4 })),
  },
  {
    name: 'source changes sample rate and bitrate (44.1 kHz 128k to 48 kHz 96k)',
    make: ofOpen((b) => b.stream.changeFormat()),
  },
  {
    name: 'stream server goes away for 20 s',
    hidden: true,
    async make(bench, _tab, ended, run) {
      await bench.stream.stop();
      await wait(20000 + run * OUTAGE_STEP_MS);
      await bench.stream.resume();
      await ended();
    },
  },
  {
    name: 'short stall (4 s), stream resumes',
    async make(bench, _tab, ended) {
      bench.stream.stall();
      await wait(4000);
      await bench.stream.resume();
      await ended();
    },
  },
  {
    name: 'network off with the server down for 12 s',
    async make(bench, tab, ended) {
      await bench.stream.stop();
      await tab.setOffline(true);
      await wait(12000);
      await bench.stream.resume();
      await tab.setOffline(false);
      await ended();
    },
  },
  {
    name: 'Icecast restarts (killed, started again at once)',
    icecast: true,
    async make(bench, _tab, ended) {
      await bench.icecast.kill();
      await bench.icecast.start();
      await ended();
    },
  },
  {
    name: 'Icecast stops sending (frozen until the app opens a new connection)',
    icecast: true,
    async make(bench, tab, ended) {
      // A connection that froze on its way (a stuck route, a middlebox): the server answers
      // again the moment the app asks it anew, however the app came to ask.
      await tab.evaluate(countStreamRequests(bench.icecast.mount));
      bench.icecast.freeze();
      try {
        const started = Date.now();
        while (
          (await tab.evaluate<number>('window.__streamRequests')) === 0 &&
          Date.now() - started < 60000
        ) {
          await wait(50);
        }
      } finally {
        bench.icecast.thaw();
      }
      await ended();
    },
  },
  {
    name: "Icecast's source drops: listeners moved to its fallback mount (48 kHz 96k) for 15 s, and back",
    icecast: true,
    twoMoves: true,
    // The element reads Icecast's stream up to 8 s ahead: the move back reaches its decoder
    // 5–8 s after it happened.
    lateMs: 20000,
    async make(bench, tab, ended) {
      // Icecast moves its listeners on their open connections, both ways, without a burst.
      await tab.evaluate(countStreamRequests(bench.icecast.mount));
      try {
        await bench.icecast.killSource();
        await wait(15000);
      } finally {
        await bench.icecast.startSource();
      }
      await ended();
    },
  },
  {
    name: 'Icecast goes away for 20 s',
    icecast: true,
    async make(bench, _tab, ended, run) {
      await bench.icecast.kill();
      await wait(20000 + run * OUTAGE_STEP_MS);
      await bench.icecast.start();
      await ended();
    },
  },
];

/** The stream host of this fault, on this path: the local server's CORS header, or Icecast's. */
async function serve(bench: BenchBrowser, fault: Fault, path: Path): Promise<void> {
  bench.double.reset();
  await bench.stream.reset();
  const cors = path === 'Media Source';
  if (fault.icecast) {
    bench.double.set('settings', json({ stream_url: bench.icecastUrl }));
    if (bench.icecast.cors !== cors) {
      // Its headers are part of its configuration: it starts again with the other one.
      bench.icecast.cors = cors;
      await bench.icecast.kill();
      await bench.icecast.start();
      await bench.settleIcecast();
    }
  } else {
    bench.stream.cors = cors;
  }
}

const seconds = (s: number) => `${s.toFixed(1)} s`;
const moves = (h: Heard) =>
  `${seconds(h.silenceToEnd)} at the first move, ${seconds(h.silence - h.silenceToEnd)} at the second`;

async function main(): Promise<void> {
  if (buildApp()) progress('app exported');
  const bench = new BenchBrowser();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-recovery-'));
  let browser: CdpBrowser | undefined;
  try {
    await bench.start({
      appDist: APP_DIST,
      blankDist: APP_DIST,
      icecast: true,
      icecastFallback: true,
    });
    const rules = stationResolverRules({
      station: bench.double.port,
      stream: bench.stream.port,
      icecast: bench.icecast.port,
    });
    browser = await CdpBrowser.launch(CHROMIUM, profile, [
      `--host-resolver-rules=${rules}`,
      '--ignore-certificate-errors',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // BENCH_MUTED=1: a muted tab, which Chromium counts as silent even while it plays.
      ...(process.env.BENCH_MUTED ? ['--mute-audio'] : []),
      `--enable-features=IntensiveWakeUpThrottling:grace_period_seconds/${HIDDEN_GRACE_S}/grace_period_seconds_loaded/${HIDDEN_GRACE_S}`,
    ]);
    await bench.settleIcecast();
    process.stdout.write(
      '| fault | stream | path | tab | silence heard | fault end to steady sound | runs |\n|---|---|---|---|---|---|---|\n',
    );
    // BENCH_ONLY=text measures only the faults whose name contains it.
    const only = process.env.BENCH_ONLY ?? '';
    const selected = faults.filter((f) => f.name.includes(only));
    // Icecast last: switching its CORS header restarts it. Each path in turn, so that a host
    // remembered as refusing the page's read is never asked by Media Source in this profile.
    const order = [false, true].flatMap((icecast) =>
      PATHS.flatMap((p) =>
        selected.filter((f) => !!f.icecast === icecast).map((f) => [f, p] as const),
      ),
    );
    for (const [fault, streamPath] of order) {
      const hiddenToo = fault.hidden && process.env.BENCH_HIDDEN;
      for (const hidden of hiddenToo ? [false, true] : [false]) {
        const heard: Heard[] = [];
        const gaps: number[] = [];
        /** New connections the page opened during the fault, per run (faults in two moves). */
        const connections: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          await serve(bench, fault, streamPath);
          const tab = await browser.openTab(bench.appOrigin);
          try {
            await live(tab, bench);
            if (fault.icecast && (await bench.icecast.listeners()) === 0) {
              throw new Error(`${fault.name}: the app does not play from Icecast`);
            }
            if (hidden) {
              await tab.hide();
              if (await tab.evaluate<boolean>('document.visibilityState !== "hidden"')) {
                throw new Error('the tab did not become hidden');
              }
              await wait(HIDDEN_BEFORE_FAULT_MS);
              await tab.evaluate(CHAINED_TIMER_PROBE);
            }
            heard.push(await hear(tab, (ended) => fault.make(bench, tab, ended, i), fault.lateMs));
            if (fault.twoMoves) {
              connections.push(await tab.evaluate<number>('window.__streamRequests ?? 0'));
            }
            if (hidden) gaps.push(await tab.evaluate<number>('Math.max(0, ...window.__chainGaps)'));
          } finally {
            await tab.close().catch(() => undefined);
          }
          const h = heard[i]!;
          const parts = fault.twoMoves ? ` (${moves(h)}; ${connections[i]} new connections)` : '';
          progress(
            `${fault.name} (${streamPath}, ${hidden ? 'hidden' : 'visible'}): silence ${seconds(h.silence)}${parts}, steady ${seconds(h.fromEnd)} after the fault's end`,
          );
        }
        const figure = (pick: (h: Heard) => number) => {
          const values = heard.map(pick);
          const spread =
            RUNS > 1 ? ` (${seconds(Math.min(...values))} – ${seconds(Math.max(...values))})` : '';
          return `${seconds(median(values))}${spread}`;
        };
        const silenceText = fault.twoMoves
          ? `${figure((h) => h.silence)}: ${figure((h) => h.silenceToEnd)} at the first move, ${figure((h) => h.silence - h.silenceToEnd)} at the second; new connections ${connections.join(', ')}`
          : figure((h) => h.silence);
        const tabText = hidden
          ? `hidden (timer gaps up to ${formatMs(Math.max(...gaps))})`
          : 'visible';
        const stream = fault.icecast ? 'Icecast' : 'local';
        process.stdout.write(
          `| ${fault.name} | ${stream} | ${streamPath} | ${tabText} | ${silenceText} | ${figure((h) => h.fromEnd)} | ${RUNS} |\n`,
        );
      }
    }
  } finally {
    browser?.close();
    await bench.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
