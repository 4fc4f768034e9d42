import { playButton, waitInPage, waitUntilLive, waitUntilReady } from './support/app';
import { pagePolicy, recordViolations, violations } from './support/policy';
import { stationForTests } from './support/suite';

const station = stationForTests();

describe('the content policy', () => {
  it('is in force, and the page loads and plays without breaking it', () =>
    station.scenario(
      async (page) => {
        const policy = await pagePolicy(page);
        const scriptSrc = /(?:^|;\s*)script-src ([^;]*)/.exec(policy ?? '')?.[1] ?? '';
        expect(scriptSrc).toMatch(/'sha256-/);
        expect(scriptSrc).not.toMatch(/unsafe-inline|unsafe-eval/);

        await waitUntilReady(page);
        await playButton(page).click();
        await waitUntilLive(page);
        expect(await violations(page)).toEqual([]);

        // The policy is enforced, not merely present: an inline script of no known hash is refused.
        await page.evaluate(() => {
          const script = document.createElement('script');
          script.textContent = 'window.__injected = true;';
          document.body.append(script);
        });
        await waitInPage(
          page,
          'the refused script to be reported',
          () => (window as unknown as { __violations: string[] }).__violations.length > 0,
          undefined,
        );
        expect(await violations(page)).toEqual(['script-src-elem inline']);
        expect(await page.evaluate(() => Reflect.get(window, '__injected') ?? null)).toBeNull();
      },
      { beforeLoad: recordViolations },
    ));
});
