// From navigation to a chosen element's first frame on screen, in a fresh browser context.
import type { BenchBrowser } from './support/bench_browser';
import { waitForProbe } from './support/bench_browser';

export async function loadToContent(
  bench: BenchBrowser,
  url: string,
  xpath: string,
  cpuThrottling = 1,
): Promise<number> {
  return bench.withPage({ marks: [xpath], cpuThrottling }, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    return waitForProbe(page, `${xpath} on screen`, (s) => s.marks[xpath]);
  });
}
