// Taps on Play while the page starts, as a listener meets them: each tap in a fresh page on a
// phone's network and CPU, at a moment spread from the first paint to the end of start-up. A tap
// is lost when nothing sounds 8 s after it.
import type { Page } from 'playwright-core';

import type { BenchBrowser, NetworkConditions } from './support/bench_browser';
import { waitForProbe } from './support/bench_browser';

const CPU_SLOWDOWN = 4;
/** The listener's patience: no sound by then, the tap was lost. */
const LOST_AFTER_MS = 8000;
const TIMEOUT_MS = 90000;

export const APP_PLAY = 'button[aria-label="Reproducir radio"]';
export const BARE_PLAY = '#play';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens `url` and waits for its Play button to show; the time it showed (Node's clock). */
async function openToPlay(page: Page, url: string, button: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(button).first().waitFor({ timeout: TIMEOUT_MS });
  return Date.now();
}

/**
 * The app's start-up as the listener sees it: from its Play's first paint until the app has
 * taken the page over and the station's settings, schedule and song on air have arrived.
 */
export async function appStartUpMs(
  bench: BenchBrowser,
  network: NetworkConditions,
): Promise<number> {
  return bench.withPage({ cpuThrottling: CPU_SLOWDOWN, network }, async (page) => {
    const shown = await openToPlay(page, bench.appOrigin, APP_PLAY);
    await page.waitForFunction(
      () => {
        const done = (part: string) =>
          performance
            .getEntriesByType('resource')
            .some((e) => e.name.includes(part) && (e as PerformanceResourceTiming).responseEnd > 0);
        return (
          !('__radioEarlyPlayer' in window) &&
          done('/api/settings') &&
          done('/api/programs') &&
          done('get_info.php')
        );
      },
      null,
      { timeout: TIMEOUT_MS, polling: 20 },
    );
    return Date.now() - shown;
  });
}

/** One tap on the page's Play `delayMs` after it first showed; true when no sound followed. */
export async function tapLost(
  bench: BenchBrowser,
  url: string,
  button: string,
  network: NetworkConditions,
  delayMs: number,
): Promise<boolean> {
  return bench.withPage({ cpuThrottling: CPU_SLOWDOWN, network }, async (page) => {
    const shown = await openToPlay(page, url, button);
    const box = await page.locator(button).first().boundingBox();
    if (!box) throw new Error('the Play button has no box');
    await sleep(Math.max(0, shown + delayMs - Date.now()));
    // A finger on the spot where Play is, whatever the page does with it at that moment.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    try {
      await waitForProbe(page, 'sound', (s) => s.sound, LOST_AFTER_MS);
      return false;
    } catch {
      return true;
    }
  });
}

/** `count` moments from 0 to `spanMs`, evenly spread. */
export function sweep(count: number, spanMs: number): number[] {
  return Array.from({ length: count }, (_, i) =>
    Math.round(count === 1 ? 0 : (i * spanMs) / (count - 1)),
  );
}
