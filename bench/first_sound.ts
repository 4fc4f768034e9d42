// From the press on Play to the first `playing` event after which the audio clock moves on.
import type { Page } from 'playwright-core';

import { playButton, waitUntilReady } from '../e2e/support/app';
import type { BenchBrowser } from './support/bench_browser';
import { waitForProbe } from './support/bench_browser';

async function pressToSound(page: Page): Promise<number> {
  const sound = await waitForProbe(page, 'first sound', (s) => s.sound);
  const press = await waitForProbe(page, 'press', (s) => s.press);
  return sound - press;
}

/** The app, once it invites to play (its first load done), on the stream its settings give. */
export async function appFirstSound(bench: BenchBrowser): Promise<number> {
  return bench.withPage({}, async (page) => {
    await page.goto(bench.appOrigin, { waitUntil: 'load' });
    await waitUntilReady(page);
    await playButton(page).click();
    return pressToSound(page);
  });
}

/** One <audio> element with the same stream, played by a click on a button. */
export async function bareFirstSound(bench: BenchBrowser, streamUrl: string): Promise<number> {
  return bench.withPage({}, async (page) => {
    await page.goto(bench.bareUrl(streamUrl), { waitUntil: 'load' });
    await page.click('#play');
    return pressToSound(page);
  });
}

export interface SteadyPlayback {
  /** Seconds of audio the element played. */
  readonly played: number;
  /** Seconds of wall-clock time it had for them. */
  readonly wall: number;
  /** `waiting` events meanwhile: each one a stall. */
  readonly stalls: number;
}

/** After the app's first sound, `seconds` of listening: how much played, and how often it stalled. */
export async function appSteadyPlayback(
  bench: BenchBrowser,
  seconds = 10,
): Promise<SteadyPlayback> {
  return bench.withPage({}, async (page) => {
    await page.goto(bench.appOrigin, { waitUntil: 'load' });
    await waitUntilReady(page);
    await playButton(page).click();
    await pressToSound(page);
    return page.evaluate(async (ms) => {
      const audio = document.querySelector('audio')!;
      let stalls = 0;
      const onWaiting = () => stalls++;
      audio.addEventListener('waiting', onWaiting);
      const from = audio.currentTime;
      const start = performance.now();
      await new Promise((resolve) => setTimeout(resolve, ms));
      audio.removeEventListener('waiting', onWaiting);
      return {
        played: audio.currentTime - from,
        wall: (performance.now() - start) / 1000,
        stalls,
      };
    }, seconds * 1000);
  });
}
