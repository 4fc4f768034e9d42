// From opening the page to its first sound, Play pressed the moment the page shows it, on a
// phone's network and CPU.
import type { Page } from 'playwright-core';

import type { BenchBrowser, NetworkConditions } from './support/bench_browser';
import { waitForProbe } from './support/bench_browser';

const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 90000;

/**
 * A first visit, or a return: the page was opened and played once before in the same browser,
 * its cache emptied since (what the page stored is kept), so only what it remembers differs.
 * Each run gives the ms to first sound of every visit in order.
 */
export type Visit = 'first' | 'return';

async function openAndPlay(page: Page, url: string, play: () => Promise<void>): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await play();
  return waitForProbe(page, 'first sound', (s) => s.sound, TIMEOUT_MS);
}

/**
 * Waits until the text of the element `selector` finds is drawn: a listener sees Play when its
 * label or glyph is on screen, and a font that blocks its text draws nothing while it loads.
 */
async function untilDrawn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const el = document.querySelector(s);
      return el !== null && document.fonts.check(`16px ${getComputedStyle(el).fontFamily}`);
    },
    selector,
    { timeout: TIMEOUT_MS },
  );
}

/** Ms to first sound of each visit: the first alone, or the first and then the return. */
async function visit(
  page: Page,
  url: string,
  play: () => Promise<void>,
  on: Visit,
): Promise<number[]> {
  const first = await openAndPlay(page, url, play);
  if (on === 'first') return [first];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  return [first, await openAndPlay(page, url, play)];
}

/** The app: its Play button, as soon as its play arrow is drawn (before or after the app loads). */
export async function appOpenToSound(
  bench: BenchBrowser,
  network: NetworkConditions,
  builtInStream: 'local' | 'icecast',
  on: Visit = 'first',
): Promise<number[]> {
  return bench.withPage({ cpuThrottling: CPU_SLOWDOWN, network, builtInStream }, (page) =>
    visit(
      page,
      bench.appOrigin,
      async () => {
        await untilDrawn(page, '[data-testid="play-button-play"]');
        await page
          .locator('button:has([data-testid="play-button-play"])')
          .first()
          .click({ timeout: TIMEOUT_MS });
      },
      on,
    ),
  );
}

/** One <audio> element on the same stream, played by its one button as soon as it is drawn. */
export async function bareOpenToSound(
  bench: BenchBrowser,
  streamUrl: string,
  network: NetworkConditions,
  builtInStream: 'local' | 'icecast',
  on: Visit = 'first',
): Promise<number[]> {
  return bench.withPage({ cpuThrottling: CPU_SLOWDOWN, network, builtInStream }, (page) =>
    visit(
      page,
      bench.bareUrl(streamUrl),
      async () => {
        await untilDrawn(page, '#play');
        await page.click('#play', { timeout: TIMEOUT_MS });
      },
      on,
    ),
  );
}
