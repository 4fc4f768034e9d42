// An hour of listening in a few minutes: the stream is sent, and played, at 16 times real time.
// What is measured is what must stay flat: the audio the element holds, and the page's JS heap.
import { playButton, waitUntilReady } from '../e2e/support/app';
import type { BenchBrowser } from './support/bench_browser';
import { waitForProbe } from './support/bench_browser';

export const SPEED = 16;
const AUDIO_SECONDS = 3600;
const SAMPLE_EVERY_S = 15;

export interface LongPlaySample {
  /** Seconds of audio played so far. */
  readonly played: number;
  /** Seconds of audio held in the element's buffer. */
  readonly buffered: number;
  /** The page's JS heap after a full garbage collection, in bytes. */
  readonly heap: number;
}

export interface LongPlay {
  readonly samples: readonly LongPlaySample[];
  readonly wallSeconds: number;
  readonly stalls: number;
  /** Seconds of audio played when each stall began. */
  readonly stallsAt: readonly number[];
}

export async function longPlay(bench: BenchBrowser): Promise<LongPlay> {
  bench.stream.speed = SPEED;
  try {
    return await bench.withPage({}, async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await page.goto(bench.appOrigin, { waitUntil: 'load' });
      await waitUntilReady(page);
      await playButton(page).click();
      await waitForProbe(page, 'first sound', (s) => s.sound);
      await page.evaluate((speed) => {
        const audio = document.querySelector('audio')!;
        const state = { stalls: 0, stallsAt: [] as number[] };
        (window as unknown as { __longPlay: typeof state }).__longPlay = state;
        audio.addEventListener('waiting', () => {
          state.stalls++;
          state.stallsAt.push(audio.currentTime);
        });
        audio.playbackRate = speed;
      }, SPEED);
      const samples: LongPlaySample[] = [];
      const start = Date.now();
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, (SAMPLE_EVERY_S * 1000) / SPEED));
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const audio = await page.evaluate(() => {
          const a = document.querySelector('audio')!;
          let buffered = 0;
          for (let i = 0; i < a.buffered.length; i++)
            buffered += a.buffered.end(i) - a.buffered.start(i);
          return { played: a.currentTime, buffered };
        });
        samples.push({ ...audio, heap: usedSize });
        if (audio.played >= AUDIO_SECONDS) break;
        if (Date.now() - start > (AUDIO_SECONDS / SPEED) * 1000 * 2) {
          throw new Error(`only ${Math.round(audio.played)} s of audio played in twice the time`);
        }
      }
      const { stalls, stallsAt } = await page.evaluate(
        () =>
          (window as unknown as { __longPlay: { stalls: number; stallsAt: number[] } }).__longPlay,
      );
      if (stalls > 0) {
        const at = stallsAt.map((t) => `${t.toFixed(1)} s`).join(', ');
        process.stderr.write(`   stalls at ${at} of audio played\n`);
      }
      return { samples, wallSeconds: (Date.now() - start) / 1000, stalls, stallsAt };
    });
  } finally {
    bench.stream.speed = 1;
  }
}
