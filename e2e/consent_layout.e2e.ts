import path from 'node:path';

import type { Page } from 'playwright-core';

import { exportWeb } from '../scripts/export_web';
import { until, waitUntilReady } from './support/app';
import { ROOT } from './support/paths';
import { stationForTests } from './support/suite';

// The build with a web analytics configuration, as consent.e2e.ts makes it (the same inputs, so
// one export serves both); the analytics hosts are never reached here.
const DIST = path.join(ROOT, 'dist-e2e-analytics');
const CONFIG = JSON.stringify({
  apiKey: 'e2e-key',
  authDomain: 'e2e.invalid',
  projectId: 'radio-velmara-e2e',
  appId: '1:222222222222:web:2222222222222222',
  measurementId: 'G-E2E0000000',
});

beforeAll(() => {
  exportWeb(DIST, { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: CONFIG });
});

const station = stationForTests({ dist: DIST });

const QUESTION = '¿Nos permites medir cuántas personas escuchan la radio?';

async function spanOf(page: Page, selector: string) {
  const b = (await page.locator(selector).first().boundingBox())!;
  return { top: b.y, bottom: b.y + b.height };
}

const overlaps = (a: { top: number; bottom: number }, b: { top: number; bottom: number }) =>
  a.top < b.bottom && b.top < a.bottom;

async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

describe('the consent question and the player', () => {
  it.each([
    [360, 560],
    [320, 480],
  ])('at %i × %i it covers neither Play nor the status line', (width, height) =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByText(QUESTION).waitFor();
        const prompt = await spanOf(page, '[role="region"][aria-label="Privacidad"]');
        const play = await spanOf(page, '[aria-label="Reproducir radio"]');
        const status = await spanOf(page, '[data-testid="status-line"]');
        expect({ play: overlaps(prompt, play), status: overlaps(prompt, status) }).toEqual({
          play: false,
          status: false,
        });
        expect(play.top).toBeGreaterThanOrEqual(0);
        expect(status.bottom).toBeLessThanOrEqual(height);
      },
      { viewport: { width, height } },
    ),
  );

  it('its two buttons are the Tab stops right after Play; asked again from the page end, it takes focus', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      await page.getByText(QUESTION).waitFor();
      await page.getByRole('button', { name: 'Reproducir radio' }).focus();
      const after: (string | null)[] = [];
      for (let i = 0; i < 2; i++) {
        await page.keyboard.press('Tab');
        after.push(await focusedName(page));
      }
      expect(after).toEqual(['Rechazar', 'Aceptar']);

      await page.keyboard.press('Enter');
      await page.getByText(QUESTION).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Privacidad' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText(QUESTION).waitFor();
      await until('focus on "Rechazar"', async () => (await focusedName(page)) === 'Rechazar');
      const prompt = await spanOf(page, '[role="region"][aria-label="Privacidad"]');
      expect(prompt.top).toBeGreaterThanOrEqual(0);
      expect(prompt.bottom).toBeLessThanOrEqual(915);
    }));
});
