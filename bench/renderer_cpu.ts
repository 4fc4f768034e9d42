// CPU time of the page's renderer while a stream plays, against a bare <audio> page on the same
// stream: what listening costs the phone's battery beyond the player itself.
import type { Page } from 'playwright-core';

import { playButton, waitUntilReady } from '../e2e/support/app';
import type { BenchBrowser } from './support/bench_browser';
import { waitForProbe } from './support/bench_browser';

/** Seconds of playing before the measurement starts, so that start-up is not counted. */
const SETTLE_S = 5;

/** Renderer CPU seconds per minute of playing, over `seconds` of it. */
async function measure(bench: BenchBrowser, page: Page, seconds: number): Promise<number> {
  await waitForProbe(page, 'first sound', (s) => s.sound);
  await page.waitForTimeout(SETTLE_S * 1000);
  const before = await bench.rendererCpuSeconds();
  await page.waitForTimeout(seconds * 1000);
  const after = await bench.rendererCpuSeconds();
  return ((after - before) / seconds) * 60;
}

/** The app on the Media Source path (the stream host allows the page to read it). */
export async function appRendererCpu(bench: BenchBrowser, seconds: number): Promise<number> {
  return bench.withPage({}, async (page) => {
    await page.goto(bench.appOrigin, { waitUntil: 'load' });
    await waitUntilReady(page);
    await playButton(page).click();
    const path = await page.evaluate(() => document.querySelector('audio')?.src ?? '');
    const cpu = await measure(bench, page, seconds);
    const src = await page.evaluate(() => document.querySelector('audio')?.src ?? '');
    if (!src.startsWith('blob:')) {
      throw new Error(`the app did not play by Media Source (audio src ${path || src})`);
    }
    return cpu;
  });
}

export async function bareRendererCpu(
  bench: BenchBrowser,
  streamUrl: string,
  seconds: number,
): Promise<number> {
  return bench.withPage({}, async (page) => {
    await page.goto(bench.bareUrl(streamUrl), { waitUntil: 'load' });
    await page.click('#play');
    return measure(bench, page, seconds);
  });
}
