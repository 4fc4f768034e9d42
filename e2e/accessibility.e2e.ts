import type { Page } from 'playwright-core';

import { playButton, waitForSheet, waitUntilLive, waitUntilReady } from './support/app';
import { seriousViolations, stationForTests } from './support/suite';

const station = stationForTests();

/** Buttons and links that a screen reader would announce without a name. */
async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => /^\s*- (button|link|tab)(:|$| \[)/.test(line));
}

describe('accessibility', () => {
  it('has no serious or critical violation, and names every control, on the page and on the open sheet', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await unnamedControls(page)).toEqual([]);
      expect(await page.getByRole('button').count()).toBeGreaterThanOrEqual(5);

      await page.getByRole('button', { name: 'Temporizador' }).click();
      await waitForSheet(page);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await unnamedControls(page)).toEqual([]);
    }));

  it('has no serious or critical violation while playing', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await waitUntilLive(page);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await unnamedControls(page)).toEqual([]);
    }));
});
