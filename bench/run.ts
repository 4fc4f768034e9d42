// `npm run bench`: every figure in one go, each against its baseline measured in the same run.
// Figures go to stdout, one line each; progress goes to stderr.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { hang, json } from '../e2e/support/station_double';
import type { DayResult } from './day_of_listening';
import { bigReply, type ReplyShape } from './big_reply';
import { appFirstSound, appSteadyPlayback, bareFirstSound } from './first_sound';
import { loadToContent } from './load_to_content';
import { longPlay, SPEED } from './long_play';
import { appOpenToSound, bareOpenToSound } from './open_to_sound';
import { appRendererCpu, bareRendererCpu } from './renderer_cpu';
import { exportScripts, firstFrameWithCriticalOnly, total } from './shipped_js';
import { APP_PLAY, appStartUpMs, BARE_PLAY, sweep, tapLost } from './start_taps';
import { BenchBrowser, LOCAL_STREAM_URL, NETWORKS } from './support/bench_browser';
import {
  APP_ANDROID_DIST,
  APP_DIST,
  BLANK_ANDROID_DIST,
  BLANK_DIST,
  BLANK_TEXT,
  buildAndroid,
  buildApp,
  buildBlank,
  bytecodeSize,
} from './support/builds';
import { figureLine, formatBytes, formatMs, median } from './support/stats';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
const HOURS = 24;
/** Seconds of playing per renderer CPU reading. */
const CPU_SECONDS = 30;
const CPU_RUNS = 3;
/** Taps in each sweep of Play while the page starts (BENCH_TAPS=n asks for more). */
const TAPS = Math.max(12, Number(process.env.BENCH_TAPS ?? 12) || 12);
/** With a station API that never answers, taps are spread over this long: its 8 s time-out. */
const HANGING_SPAN_MS = 10_000;

/**
 * BENCH_ONLY=open,cpu (a comma list) runs only those parts: day, js, android, load, sound,
 * open (nocors: only its lines for a host without CORS), taps, steady, cpu, hour, reply. Every
 * part runs when it is not set.
 */
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((p: string) => p.trim())
    .filter(Boolean),
);
const runs = (part: string) => ONLY.size === 0 || ONLY.has(part);

/** Today's schedule: the first entry of the selected day. */
const APP_CONTENT = '//*[@data-testid="program-title"]';
const BLANK_CONTENT = `//*[text()=${JSON.stringify(BLANK_TEXT)}]`;

const progress = (text: string) => process.stderr.write(`${text}\n`);
const figure = (line: string) => process.stdout.write(`${line}\n`);

let faults = 0;
function expectExact(what: string, seen: number, expected: number): void {
  if (seen !== expected) {
    faults++;
    progress(`!! ${what}: ${seen}, expected exactly ${expected}`);
  }
}

function dayOfListening(): void {
  progress(`a day of listening: ${RUNS} runs of ${HOURS} simulated hours`);
  const script = path.join(__dirname, 'day_of_listening.ts');
  const runs: DayResult[] = [];
  for (let i = 0; i < RUNS; i++) {
    const out = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', script], {
      encoding: 'utf8',
      maxBuffer: 16 << 20,
    });
    runs.push(JSON.parse(out) as DayResult);
  }
  const first = runs[0]!;
  const sameCounts = runs.every(
    (r) => JSON.stringify([r.events, r.stops]) === JSON.stringify([first.events, first.stops]),
  );
  if (!sameCounts) {
    faults++;
    progress('!! event counts differ between runs');
  }
  // One break an hour; the session that the last reconnect opens is closed by dispose.
  const breaks = HOURS;
  const sessions = breaks + 1;
  const e = first.events;
  const stops = first.stops;
  const brokenStops = (stops.stream_error ?? 0) + (stops.stream_interrupted ?? 0);
  expectExact('heartbeats', e.radio_heartbeat ?? 0, 12 * HOURS);
  expectExact('sessions opened', e.radio_play ?? 0, sessions);
  for (const m of [10, 30, 60])
    expectExact(`${m}-minute milestones`, e[`radio_listen_${m}min`] ?? 0, HOURS);
  expectExact('stops for breaks', brokenStops, breaks);
  expectExact('stops at close', stops.app_closed ?? 0, 1);
  expectExact('heartbeats off the 300 s grid', first.oddHeartbeats, 0);
  expectExact('break stops not lasting the hour', first.oddStopDurations, 0);
  expectExact('streams set up', first.sourcesSet, sessions);
  expectExact('timers left after dispose', first.timersLeftAfterDispose, 0);
  const polls = 1 + Math.floor(first.simulatedSeconds / 15);
  expectExact('now-playing loads', first.nowPlayingLoads, polls);

  figure(
    figureLine(
      'day of listening, heartbeats',
      String(e.radio_heartbeat ?? 0),
      (e.radio_heartbeat ?? 0) / (12 * HOURS),
      `${12 * HOURS} expected`,
    ),
  );
  figure(
    figureLine(
      'day of listening, stops per break',
      `${brokenStops} for ${breaks} breaks`,
      brokenStops / breaks,
      'one per break',
    ),
  );
  figure(
    figureLine(
      'day of listening, now-playing polls',
      String(first.nowPlayingLoads),
      first.nowPlayingLoads / polls,
      `${polls} expected`,
    ),
  );
  const h1 = median(runs.map((r) => r.heapAtHour1));
  const h24 = median(runs.map((r) => r.heapAtHour24));
  const growth = median(runs.map((r) => r.heapAtHour24 / r.heapAtHour1));
  figure(
    figureLine(
      'day of listening, heap after GC at hour 24',
      formatBytes(h24),
      growth,
      `hour 1, ${formatBytes(h1)}`,
    ),
  );
}

function shippedJs(
  app: ReturnType<typeof exportScripts>,
  blank: ReturnType<typeof exportScripts>,
): void {
  const appBytes = total(app.critical);
  const blankBytes = total(blank.critical);
  figure(
    figureLine(
      'shipped JS before first frame (gzip)',
      formatBytes(appBytes),
      appBytes / blankBytes,
      `blank app, ${formatBytes(blankBytes)}`,
    ),
  );
  const analyticsCritical = total(app.critical, (f) => f.analytics);
  const analyticsAll = analyticsCritical + total(app.onDemand, (f) => f.analytics);
  figure(
    figureLine(
      'analytics JS before first frame (gzip)',
      formatBytes(analyticsCritical),
      analyticsAll === 0 ? 0 : analyticsCritical / analyticsAll,
      `all analytics JS, ${formatBytes(analyticsAll)}`,
    ),
  );
  if (analyticsAll === 0) {
    faults++;
    progress('!! the export carries no analytics code: is the web configuration inlined?');
  }
  for (const f of [...app.critical, ...app.onDemand]) {
    progress(
      `   ${app.critical.includes(f) ? 'first frame' : 'on demand  '} ${formatBytes(f.gzip).padStart(11)} gzip ${formatBytes(f.raw).padStart(11)} raw  ${f.file}${f.analytics ? '  (analytics)' : ''}`,
    );
  }
}

/** One retry for a run that failed, after `repair`; a second failure ends the benchmark. */
function retried(
  run: () => Promise<number>,
  repair: () => Promise<unknown>,
): () => Promise<number> {
  return async () => {
    try {
      return await run();
    } catch (error) {
      progress(`   run failed, repeating it once: ${String(error).split('\n')[0]}`);
      await repair();
      return run();
    }
  };
}

async function alternate(
  runs: number,
  a: () => Promise<number>,
  b: () => Promise<number>,
): Promise<[number[], number[]]> {
  const as: number[] = [];
  const bs: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternate the order so that neither side always runs on a warmer machine.
    if (i % 2 === 0) {
      as.push(await a());
      bs.push(await b());
    } else {
      bs.push(await b());
      as.push(await a());
    }
  }
  return [as, bs];
}

function androidBytecode(): void {
  progress('Android exports (Hermes bytecode): the app and the blank SDK 57 app');
  buildAndroid();
  const app = bytecodeSize(APP_ANDROID_DIST);
  const blank = bytecodeSize(BLANK_ANDROID_DIST);
  figure(
    figureLine(
      'Android bytecode',
      formatMegabytes(app),
      app / blank,
      `blank app, ${formatMegabytes(blank)}`,
    ),
  );
}

const formatMegabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const formatSeconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  if (runs('day')) dayOfListening();

  progress('web exports: the app (with analytics configured) and a blank SDK 57 app');
  if (buildApp()) progress('   app exported');
  if (buildBlank()) progress('   blank app exported');
  const app = exportScripts(APP_DIST);
  const blank = exportScripts(BLANK_DIST);
  if (runs('js')) shippedJs(app, blank);
  if (runs('android')) androidBytecode();

  const bench = new BenchBrowser();
  try {
    await bench.start({ appDist: APP_DIST, blankDist: BLANK_DIST, icecast: true });

    if (runs('load')) {
      progress('first frames with every on-demand script held back');
      await firstFrameWithCriticalOnly(bench, bench.appOrigin, app, APP_CONTENT);
      await firstFrameWithCriticalOnly(bench, bench.blankOrigin, blank, BLANK_CONTENT);
    }

    for (const throttling of runs('load') ? [1, 4] : []) {
      const slowed = throttling > 1 ? `, CPU slowed ${throttling}×` : '';
      progress(`load to content${slowed}: ${RUNS} runs each`);
      const [appLoads, blankLoads] = await alternate(
        RUNS,
        () => loadToContent(bench, bench.appOrigin, APP_CONTENT, throttling),
        () => loadToContent(bench, bench.blankOrigin, BLANK_CONTENT, throttling),
      );
      const appLoad = median(appLoads);
      const blankLoad = median(blankLoads);
      figure(
        figureLine(
          `load to content (today's schedule)${slowed}`,
          formatMs(appLoad),
          appLoad / blankLoad,
          `blank app first paint, ${formatMs(blankLoad)}`,
        ),
      );
    }

    const noRepair = async () => {};
    const reviveIcecast = async () => {
      if (await bench.reviveIcecast()) progress('   Icecast had gone and was restarted');
      await bench.settleIcecast();
    };
    const localStream = async () => {
      bench.double.reset();
      bench.stream.cors = true;
    };
    const streams: [string, string, () => Promise<unknown>, () => Promise<unknown>][] = [
      ['local MP3 stream', LOCAL_STREAM_URL, localStream, noRepair],
      [
        'local MP3 stream, host without CORS (element fallback)',
        LOCAL_STREAM_URL,
        async () => {
          bench.double.reset();
          bench.stream.cors = false;
        },
        noRepair,
      ],
      [
        'Icecast',
        bench.icecastUrl,
        async () => {
          bench.double.set('settings', json({ stream_url: bench.icecastUrl }));
          await bench.settleIcecast();
        },
        reviveIcecast,
      ],
    ];
    for (const [name, url, setUp, repair] of runs('sound') ? streams : []) {
      progress(`time to first sound, ${name}: ${RUNS} runs each`);
      await setUp();
      const [appTimes, bareTimes] = await alternate(
        RUNS,
        retried(() => appFirstSound(bench), repair),
        retried(() => bareFirstSound(bench, url), repair),
      );
      const a = median(appTimes);
      const b = median(bareTimes);
      figure(
        figureLine(
          `time to first sound, ${name}`,
          formatMs(a),
          a / b,
          `bare <audio>, ${formatMs(b)}`,
        ),
      );
    }

    // The page is opened on a phone's network and CPU, the station's settings name no other
    // stream, and Play is pressed the moment the page offers it: sound may start before the app
    // has loaded.
    const opens: [string, 'local' | 'icecast', () => Promise<unknown>, () => Promise<unknown>][] = [
      ['local MP3 stream', 'local', localStream, noRepair],
      [
        'Icecast',
        'icecast',
        async () => {
          bench.double.reset();
          await bench.settleIcecast();
        },
        reviveIcecast,
      ],
    ];
    for (const [stream, builtIn, setUp, repair] of runs('open') ? opens : []) {
      for (const [networkName, network] of Object.entries(NETWORKS)) {
        const name = `open to first sound, ${networkName}, ${stream}`;
        progress(`${name} (CPU ×4): ${RUNS} runs each`);
        await setUp();
        const [appTimes, bareTimes] = await alternate(
          RUNS,
          retried(async () => (await appOpenToSound(bench, network, builtIn))[0]!, repair),
          retried(
            async () => (await bareOpenToSound(bench, LOCAL_STREAM_URL, network, builtIn))[0]!,
            repair,
          ),
        );
        const a = median(appTimes);
        const b = median(bareTimes);
        figure(figureLine(name, formatSeconds(a), a / b, `bare <audio> page, ${formatSeconds(b)}`));
      }
    }

    if (runs('taps')) await tapsWhileStarting(bench);

    // A host that refuses the page's read (no CORS header, as stock Icecast): the figure is a
    // return visit, which knows the refusal; the first visit, which pays it, follows in brackets.
    for (const [networkName, network] of runs('open') || runs('nocors')
      ? Object.entries(NETWORKS)
      : []) {
      const name = `open to first sound, ${networkName}, stream host without CORS`;
      progress(`${name} (CPU ×4, a first visit and a return each): ${RUNS} runs each`);
      bench.double.reset();
      bench.stream.cors = false;
      const app: number[][] = [];
      const bare: number[][] = [];
      for (let i = 0; i < RUNS; i++) {
        const runApp = async () =>
          app.push(await appOpenToSound(bench, network, 'local', 'return'));
        const runBare = async () =>
          bare.push(await bareOpenToSound(bench, LOCAL_STREAM_URL, network, 'local', 'return'));
        for (const run of i % 2 === 0 ? [runApp, runBare] : [runBare, runApp]) await run();
      }
      const [aFirst, aAgain] = [0, 1].map((n) => median(app.map((visits) => visits[n]!)));
      const [bFirst, bAgain] = [0, 1].map((n) => median(bare.map((visits) => visits[n]!)));
      const first = `first visit ${formatSeconds(aFirst!)}, ${(aFirst! / bFirst!).toFixed(2)}×`;
      figure(
        figureLine(
          name,
          formatSeconds(aAgain!),
          aAgain! / bAgain!,
          `bare <audio> page, ${formatSeconds(bAgain!)}; ${first} its ${formatSeconds(bFirst!)}`,
        ),
      );
    }

    if (runs('cpu')) {
      progress(`renderer CPU while playing: ${CPU_RUNS} runs of ${CPU_SECONDS} s each`);
      await localStream();
      const [appCpu, bareCpu] = await alternate(
        CPU_RUNS,
        () => appRendererCpu(bench, CPU_SECONDS),
        () => bareRendererCpu(bench, LOCAL_STREAM_URL, CPU_SECONDS),
      );
      const a = median(appCpu);
      const b = median(bareCpu);
      figure(
        figureLine(
          'renderer CPU while playing, Media Source path',
          `${a.toFixed(2)} s/min`,
          a / b,
          `bare <audio> page, ${b.toFixed(2)} s/min`,
        ),
      );
    }

    for (const [name, , setUp] of runs('steady') ? [streams[0]!, streams[2]!] : []) {
      progress(`steady playback after first sound, ${name}`);
      await setUp();
      const steady = await appSteadyPlayback(bench);
      figure(
        figureLine(
          `steady playback after first sound, ${name}`,
          `${steady.played.toFixed(1)} s of audio in ${steady.wall.toFixed(1)} s, ${steady.stalls} stalls`,
          steady.played / steady.wall,
          'real time',
        ),
      );
      if (steady.stalls > 0) {
        faults++;
        progress(`!! ${steady.stalls} stall(s) after the first sound`);
      }
    }

    if (runs('hour')) await anHour(bench, localStream);
    if (runs('reply')) await bigReplies(bench);
  } finally {
    await bench.close();
  }
  if (faults > 0) {
    progress(`${faults} check(s) failed`);
    process.exitCode = 1;
  }
}

/**
 * Play tapped while the page starts, each tap in a fresh page on 3G with the CPU slowed 4×, at
 * moments spread from the first paint to the end of start-up; the bare page gets the same taps.
 */
async function tapsWhileStarting(bench: BenchBrowser): Promise<void> {
  const network = NETWORKS['3G'];
  bench.double.reset();
  bench.stream.cors = true;
  const spans: number[] = [];
  for (let i = 0; i < 3; i++) spans.push(await appStartUpMs(bench, network));
  const startUp = median(spans);
  progress(`   start-up on 3G, CPU ×4: ${formatSeconds(startUp)} from the first paint`);
  const sweeps: [string, number, () => void][] = [
    ['3G, CPU ×4', startUp, () => bench.double.reset()],
    [
      'station API never answers',
      HANGING_SPAN_MS,
      () => {
        for (const endpoint of ['settings', 'programs', 'nowPlaying'] as const) {
          bench.double.set(endpoint, hang);
        }
      },
    ],
  ];
  for (const [name, span, setUp] of sweeps) {
    const moments = sweep(TAPS, span);
    progress(
      `taps on Play while the page starts, ${name}: ${TAPS} taps from 0 to ${formatSeconds(span)}`,
    );
    setUp();
    let app = 0;
    let bare = 0;
    const lostAt: number[] = [];
    for (const [i, at] of moments.entries()) {
      const pair: (() => Promise<void>)[] = [
        async () => {
          if (await tapLost(bench, bench.appOrigin, APP_PLAY, network, at)) {
            app++;
            lostAt.push(at);
          }
        },
        async () => {
          if (await tapLost(bench, bench.bareUrl(LOCAL_STREAM_URL), BARE_PLAY, network, at)) bare++;
        },
      ];
      // Alternate the order so that neither side always runs on a warmer machine.
      for (const run of i % 2 === 0 ? pair : pair.reverse()) await run();
    }
    if (lostAt.length > 0)
      progress(`   app taps lost at ${lostAt.map((t) => `${t} ms`).join(', ')}`);
    bench.double.reset();
    figure(
      `taps on Play lost while the page starts, ${name}: ${app} of ${TAPS} (bare <audio> page, ${bare} of ${TAPS})`,
    );
  }
}

async function anHour(bench: BenchBrowser, localStream: () => Promise<void>): Promise<void> {
  progress(
    `an hour of listening at ${SPEED}× speed (about ${Math.round(3600 / SPEED / 60)} minutes)`,
  );
  await localStream();
  const hour = await longPlay(bench);
  const early = hour.samples.find((s) => s.played >= 300) ?? hour.samples[0]!;
  const last = hour.samples.at(-1)!;
  const maxBuffered = Math.max(...hour.samples.map((s) => s.buffered));
  figure(
    figureLine(
      `an hour at ${SPEED}× speed, audio held by the element`,
      `${last.buffered.toFixed(1)} s at ${Math.round(last.played)} s played, at most ${maxBuffered.toFixed(1)} s`,
      last.buffered / early.buffered,
      `at ${Math.round(early.played)} s played, ${early.buffered.toFixed(1)} s`,
    ),
  );
  figure(
    figureLine(
      `an hour at ${SPEED}× speed, JS heap after GC`,
      formatBytes(last.heap),
      last.heap / early.heap,
      `at ${Math.round(early.played)} s played, ${formatBytes(early.heap)}`,
    ),
  );
  figure(
    figureLine(
      `an hour at ${SPEED}× speed, audio played`,
      `${Math.round(last.played)} s in ${Math.round(hour.wallSeconds)} s, ${hour.stalls} stalls`,
      last.played / hour.wallSeconds / SPEED,
      `${SPEED}× real time`,
    ),
  );
}

async function bigReplies(bench: BenchBrowser): Promise<void> {
  const shapes: [ReplyShape, string][] = [
    ['schedule', 'texts only, as the station sends'],
    ['numbers', 'an integer and a fraction in every entry'],
  ];
  for (const [shape, what] of shapes) {
    progress(`a 50 MB reply (${what}): ${RUNS} readings each`);
    const reply = await bigReply(bench, shape, RUNS);
    figure(
      figureLine(
        `50 MB reply read, ${what}`,
        `${formatMs(reply.app)} for ${formatBytes(reply.bytes)}`,
        reply.app / reply.bare,
        `JSON.parse, ${formatMs(reply.bare)}`,
      ),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
