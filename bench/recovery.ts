// `npm run bench:recovery`: how long until sound returns after each stream fault, in Chromium on
// the app's web export, against the local stream server (and Icecast where it says so). Each
// figure is the median of a few runs, from the moment named to the first moving audio position.
//
// The tab is audible (not muted) and, for the faults marked so, measured twice: in front, and
// hidden behind another tab long past the point where Chromium throttles a hidden tab's chained
// timers to one run a minute (the grace period is shortened by a flag so a run takes seconds).
// That throttling needs the tab silent for 30 s as well: an audible tab meets it in a long outage.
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
const PAUSE = '[aria-label="Pausar radio"]';
const STATUS = '[data-testid="status-line"]';

// Kept as source text: tsx would wrap the page's functions in helpers that the page lacks.
const SOUND_CLOCK = `(() => {
  const audio = document.querySelector('audio');
  window.__faultAt = performance.now();
  window.__soundAt = null;
  // Sound is back once the position moves after it had stopped: the buffered tail of a broken
  // stream that plays on right after the fault does not count. While __soundGate is closed
  // (until a new connection is seen), nothing counts: a trickle still plays now and then.
  let stopped = audio.paused || audio.readyState < 3;
  let last = Infinity;
  for (const type of ['waiting', 'emptied', 'loadstart', 'pause', 'error']) {
    audio.addEventListener(type, () => { stopped = true; last = Infinity; });
  }
  audio.addEventListener('timeupdate', () => {
    if (window.__soundAt === null && window.__soundGate !== false && stopped &&
        !audio.paused && audio.currentTime > last) {
      window.__soundAt = performance.now();
    }
    last = audio.currentTime;
  });
})()`;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

/** From now (the page's clock), resolves with the ms until the audio position moves on. */
async function armSoundClock(tab: CdpTab, gated = false): Promise<() => Promise<number>> {
  await tab.evaluate(`window.__soundGate = ${gated ? 'false' : 'true'}`);
  await tab.evaluate(SOUND_CLOCK);
  return async () => {
    await tab.waitFor('sound again', 'window.__soundAt !== null', 120000);
    return tab.evaluate<number>('window.__soundAt - window.__faultAt');
  };
}

async function soundFor(tab: CdpTab, seconds: number): Promise<void> {
  const from = await tab.evaluate<number>(`document.querySelector('audio')?.currentTime ?? 0`);
  await tab.waitFor(
    `${seconds} s of sound`,
    `(a => a && !a.paused && a.currentTime >= ${from + seconds})(document.querySelector('audio'))`,
    60000,
  );
}

async function live(tab: CdpTab): Promise<void> {
  await tab.waitFor(
    'the first load',
    `document.querySelector('${STATUS}')?.textContent === 'Toca Play para escuchar'`,
    60000,
  );
  await tab.click(PLAY);
  await tab.waitFor(
    'the live status',
    `document.querySelector('${STATUS}')?.textContent === 'Transmitiendo en vivo'`,
    60000,
  );
  await soundFor(tab, 2);
}

interface Fault {
  readonly name: string;
  readonly from: string;
  readonly icecast?: boolean;
  /** Also measured in a hidden tab. */
  readonly hidden?: boolean;
  /** `run` is the run's number: outages last a little longer each run, across the 5 s rhythm. */
  run(bench: BenchBrowser, tab: CdpTab, run: number): Promise<number>;
}

/** Sound from the connection that replaces a bad one, from the moment it went bad. */
async function replaced(bench: BenchBrowser, tab: CdpTab, fault: () => void): Promise<number> {
  const sound = await armSoundClock(tab, true);
  const connections = bench.stream.connections;
  fault();
  while (bench.stream.connections === connections) await wait(20);
  await tab.evaluate('window.__soundGate = true');
  return sound();
}

const faults: Fault[] = [
  {
    name: 'open connection sends bytes that are no audio',
    from: 'junk starts',
    hidden: true,
    run: (bench, tab) => replaced(bench, tab, () => bench.stream.degradeOpen({ kind: 'junk' })),
  },
  {
    name: 'open connection trickles at half its rate',
    from: 'trickle starts',
    hidden: true,
    run: (bench, tab) =>
      replaced(bench, tab, () => bench.stream.degradeOpen({ kind: 'trickle', rate: 0.5 })),
  },
  {
    name: 'open connection goes silent',
    from: 'silence starts',
    hidden: true,
    run: (bench, tab) => replaced(bench, tab, () => bench.stream.silenceOpen()),
  },
  {
    name: 'stream server goes away for 20 s',
    from: 'server back',
    hidden: true,
    async run(bench, tab, run) {
      await bench.stream.stop();
      await wait(20000 + run * OUTAGE_STEP_MS);
      const sound = await armSoundClock(tab);
      await bench.stream.resume();
      return sound();
    },
  },
  {
    name: 'stream server goes away for 45 s (long enough for a hidden tab to be throttled)',
    from: 'server back',
    hidden: true,
    async run(bench, tab, run) {
      await bench.stream.stop();
      await wait(45000 + run * OUTAGE_STEP_MS);
      const sound = await armSoundClock(tab);
      await bench.stream.resume();
      return sound();
    },
  },
  {
    name: 'Icecast stops sending (process frozen until the app reconnects)',
    from: 'silence starts',
    icecast: true,
    async run(bench, tab) {
      const sound = await armSoundClock(tab);
      const attempts = bench.double.count('settings');
      bench.icecast.freeze();
      try {
        while (bench.double.count('settings') === attempts) await wait(50);
      } finally {
        bench.icecast.thaw();
      }
      return sound();
    },
  },
  {
    name: 'short stall (4 s), stream resumes',
    from: 'stream resumes',
    async run(bench, tab) {
      bench.stream.stall();
      await wait(4000);
      const sound = await armSoundClock(tab);
      await bench.stream.resume();
      return sound();
    },
  },
  {
    name: 'network off with the server down for 12 s',
    from: 'network back',
    async run(bench, tab) {
      await bench.stream.stop();
      await tab.setOffline(true);
      await wait(12000);
      await bench.stream.resume();
      const sound = await armSoundClock(tab);
      await tab.setOffline(false);
      return sound();
    },
  },
  {
    name: 'pause of 15 s, then Play (fresh connection)',
    from: 'tap on Play',
    async run(bench, tab) {
      await tab.click(PAUSE);
      await wait(15000);
      const sound = await armSoundClock(tab);
      await tab.click(PLAY);
      return sound();
    },
  },
];

async function main(): Promise<void> {
  if (buildApp()) progress('app exported');
  const bench = new BenchBrowser();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-recovery-'));
  let browser: CdpBrowser | undefined;
  try {
    await bench.start({ appDist: APP_DIST, blankDist: APP_DIST, icecast: true });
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
      '| fault | measured from | tab | until sound (median) | runs |\n|---|---|---|---|---|\n',
    );
    // BENCH_ONLY=text measures only the faults whose name contains it.
    const only = process.env.BENCH_ONLY ?? '';
    for (const fault of faults.filter((f) => f.name.includes(only))) {
      for (const hidden of fault.hidden ? [false, true] : [false]) {
        const times: number[] = [];
        const gaps: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          bench.double.reset();
          await bench.stream.reset();
          if (fault.icecast) bench.double.set('settings', json({ stream_url: bench.icecastUrl }));
          const tab = await browser.openTab(bench.appOrigin);
          try {
            await live(tab);
            if (hidden) {
              await tab.hide();
              if (await tab.evaluate<boolean>('document.visibilityState !== "hidden"')) {
                throw new Error('the tab did not become hidden');
              }
              await wait(HIDDEN_BEFORE_FAULT_MS);
            }
            if (hidden) await tab.evaluate(CHAINED_TIMER_PROBE);
            times.push(await fault.run(bench, tab, i));
            if (hidden) gaps.push(await tab.evaluate<number>('Math.max(0, ...window.__chainGaps)'));
          } finally {
            await tab.close().catch(() => undefined);
          }
          const gap = hidden ? `, longest chained-timer gap ${formatMs(gaps[i]!)}` : '';
          progress(
            `${fault.name} (${hidden ? 'hidden' : 'visible'}): ${formatMs(times[i]!)}${gap}`,
          );
        }
        const spread = `${formatMs(Math.min(...times))} – ${formatMs(Math.max(...times))}`;
        // A hidden tab's row says how far its chained timers were held back meanwhile.
        const tabText = hidden
          ? `hidden (chained timers: gaps up to ${formatMs(Math.max(...gaps))})`
          : 'visible';
        process.stdout.write(
          `| ${fault.name} | ${fault.from} | ${tabText} | ${formatMs(median(times))} (${spread}) | ${RUNS} |\n`,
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
