// `npm run bench:recovery`: how long until sound returns after each stream fault, in Chromium on
// the app's web export, against the local stream server (and Icecast where it says so). Each
// figure is the median of a few runs, from the moment named to the first moving audio position.
import type { Page } from 'playwright-core';

import { playButton, waitForSound, waitUntilLive, waitUntilReady } from '../e2e/support/app';
import { json } from '../e2e/support/station_double';
import { BenchBrowser } from './support/bench_browser';
import { APP_DIST, buildApp } from './support/builds';
import { formatMs, median } from './support/stats';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const progress = (text: string) => process.stderr.write(`${text}\n`);

/** From now (the page's clock), resolves with the ms until the audio position moves on. */
// Kept as source text: tsx would wrap the page's functions in helpers that the page lacks.
const SOUND_CLOCK = `(() => {
  const audio = document.querySelector('audio');
  window.__faultAt = performance.now();
  window.__soundAt = null;
  // Sound is back once the position moves after it had stopped: the buffered tail of a broken
  // stream that plays on right after the fault does not count.
  let stopped = audio.paused || audio.readyState < 3;
  let last = Infinity;
  for (const type of ['waiting', 'emptied', 'loadstart', 'pause', 'error']) {
    audio.addEventListener(type, () => { stopped = true; last = Infinity; });
  }
  audio.addEventListener('timeupdate', () => {
    if (window.__soundAt === null && stopped && !audio.paused && audio.currentTime > last) {
      window.__soundAt = performance.now();
    }
    last = audio.currentTime;
  });
})()`;

/** From now (the page's clock), resolves with the ms until the audio position moves on. */
async function armSoundClock(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(SOUND_CLOCK);
  return async () => {
    await page.waitForFunction('window.__soundAt !== null', null, {
      timeout: 120000,
      polling: 50,
    });
    return page.evaluate<number>('window.__soundAt - window.__faultAt');
  };
}

async function live(bench: BenchBrowser, page: Page): Promise<void> {
  await page.goto(bench.appOrigin, { waitUntil: 'load' });
  await waitUntilReady(page);
  await playButton(page).click();
  await waitUntilLive(page, 60000);
  await waitForSound(page, 2, 60000);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Fault {
  readonly name: string;
  readonly from: string;
  readonly icecast?: boolean;
  run(bench: BenchBrowser, page: Page): Promise<number>;
}

const faults: Fault[] = [
  {
    name: 'open connection goes silent',
    from: 'silence starts',
    async run(bench, page) {
      const sound = await armSoundClock(page);
      bench.stream.silenceOpen();
      return sound();
    },
  },
  {
    name: 'Icecast stops sending (process frozen until the app reconnects)',
    from: 'silence starts',
    icecast: true,
    async run(bench, page) {
      const sound = await armSoundClock(page);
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
    async run(bench, page) {
      bench.stream.stall();
      await wait(4000);
      const sound = await armSoundClock(page);
      await bench.stream.resume();
      return sound();
    },
  },
  {
    name: 'stream server goes away for 20 s',
    from: 'server back',
    async run(bench, page) {
      await bench.stream.stop();
      await wait(20000);
      const sound = await armSoundClock(page);
      await bench.stream.resume();
      return sound();
    },
  },
  {
    name: 'network off with the server down for 12 s',
    from: 'network back',
    async run(bench, page) {
      await bench.stream.stop();
      await page.context().setOffline(true);
      await wait(12000);
      await bench.stream.resume();
      const sound = await armSoundClock(page);
      await page.context().setOffline(false);
      return sound();
    },
  },
  {
    name: 'pause of 15 s, then Play (fresh connection)',
    from: 'tap on Play',
    async run(bench, page) {
      await playButton(page).click();
      await wait(15000);
      const sound = await armSoundClock(page);
      await playButton(page).click();
      return sound();
    },
  },
];

async function main(): Promise<void> {
  if (buildApp()) progress('app exported');
  const bench = new BenchBrowser();
  try {
    await bench.start({ appDist: APP_DIST, blankDist: APP_DIST, icecast: true });
    await bench.settleIcecast();
    process.stdout.write(
      '| fault | measured from | until sound (median) | runs |\n|---|---|---|---|\n',
    );
    // BENCH_ONLY=text measures only the faults whose name contains it.
    const only = process.env.BENCH_ONLY ?? '';
    for (const fault of faults.filter((f) => f.name.includes(only))) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        bench.double.reset();
        await bench.stream.reset();
        if (fault.icecast) bench.double.set('settings', json({ stream_url: bench.icecastUrl }));
        times.push(
          await bench.withPage({}, async (page) => {
            await live(bench, page);
            return fault.run(bench, page);
          }),
        );
        progress(`${fault.name}: ${formatMs(times[i]!)}`);
      }
      const spread = `${formatMs(Math.min(...times))} – ${formatMs(Math.max(...times))}`;
      process.stdout.write(
        `| ${fault.name} | ${fault.from} | ${formatMs(median(times))} (${spread}) | ${RUNS} |\n`,
      );
    }
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
