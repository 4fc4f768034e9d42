// From opening the page to its first sound, Play pressed the moment the page offers it, on a
// phone's network and CPU.
import type { BenchBrowser, NetworkConditions } from './support/bench_browser';
import { waitForProbe } from './support/bench_browser';

const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 90000;

/** The app: its Play button, as soon as it shows the play arrow (before or after the app loads). */
export async function appOpenToSound(
  bench: BenchBrowser,
  network: NetworkConditions,
  builtInStream: 'local' | 'icecast',
): Promise<number> {
  return bench.withPage({ cpuThrottling: CPU_SLOWDOWN, network, builtInStream }, async (page) => {
    await page.goto(bench.appOrigin, { waitUntil: 'commit' });
    await page
      .locator('button:has([data-testid="play-button-play"])')
      .first()
      .click({ timeout: TIMEOUT_MS });
    return waitForProbe(page, 'first sound', (s) => s.sound, TIMEOUT_MS);
  });
}

/** One <audio> element on the same stream, played by its one button as soon as it is there. */
export async function bareOpenToSound(
  bench: BenchBrowser,
  streamUrl: string,
  network: NetworkConditions,
  builtInStream: 'local' | 'icecast',
): Promise<number> {
  return bench.withPage({ cpuThrottling: CPU_SLOWDOWN, network, builtInStream }, async (page) => {
    await page.goto(bench.bareUrl(streamUrl), { waitUntil: 'commit' });
    await page.click('#play', { timeout: TIMEOUT_MS });
    return waitForProbe(page, 'first sound', (s) => s.sound, TIMEOUT_MS);
  });
}
