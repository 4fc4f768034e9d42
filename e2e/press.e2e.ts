import type { Page } from 'playwright-core';

import { until, waitUntilReady } from './support/app';
import { stationForTests } from './support/suite';

const station = stationForTests();

const refresh = (page: Page) => page.getByRole('button', { name: 'Actualizar programación' });
const tooltipShown = (page: Page) => page.getByTestId('tooltip').isVisible();

/** Holds a finger on the middle of the button for `ms`, then lifts it. */
async function hold(page: Page, ms: number): Promise<{ whileHeld: boolean }> {
  const box = (await refresh(page).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  const whileHeld = await tooltipShown(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return { whileHeld };
}

/** Two frames: time for a wrongly started refresh to reach the station. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

describe('pressing the screen’s buttons', () => {
  it('names the icon button on hover and on focus, and a click presses it', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      const before = station.double.count('programs');
      await refresh(page).hover();
      expect(await tooltipShown(page)).toBe(true);
      await page.mouse.move(0, 0);
      expect(await tooltipShown(page)).toBe(false);
      await refresh(page).focus();
      expect(await tooltipShown(page)).toBe(true);
      await refresh(page).click();
      await until('the refresh', () => station.double.count('programs') === before + 1);
    }));

  it('with a finger: a held press names it without pressing it, a tap presses it', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        const before = station.double.count('programs');
        expect(await hold(page, 800)).toEqual({ whileHeld: true });
        await settle(page);
        expect(station.double.count('programs')).toBe(before);
        await hold(page, 50);
        await until('the refresh', () => station.double.count('programs') === before + 1);
      },
      { screen: { deviceScaleFactor: 2.625, touch: true } },
    ));
});
