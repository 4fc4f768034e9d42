import type { Locator, Page } from 'playwright-core';

import {
  readFace,
  STATUS,
  until,
  waitForFace,
  waitForStatus,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { json } from './support/station_double';
import { stationForTests } from './support/suite';

const station = stationForTests();

// Noon in Orvina on a Wednesday.
const WEDNESDAY = '2026-03-04T15:00:00Z';

const bar = (page: Page) => page.getByRole('region', { name: 'Reproductor' });
const cardStatus = (page: Page) => page.getByTestId('status-line');

async function scrollMainTo(page: Page, top: number | 'end'): Promise<void> {
  await page.evaluate((to) => {
    const main = document.querySelector('[role="main"]')!;
    main.scrollTop = to === 'end' ? main.scrollHeight : to;
  }, top);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator.toString()} has no box`);
  return { top: b.y, bottom: b.y + b.height, width: b.width, height: b.height };
}

describe('Play stays in reach', () => {
  it('a bar with the song, Play/Pause and the status follows the listener down the page, and goes when the card is back', () => {
    station.double.set('nowPlaying', json({ title: 'Take On Me', artist: 'a-ha' }));
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByText('Take On Me', { exact: true }).first().waitFor();
        expect(await bar(page).count()).toBe(0);

        // Down in the links: nothing of the card is in view, the bar is.
        await page
          .getByText('SINTONIZA CON NOSOTROS', { exact: true })
          .evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await bar(page).waitFor();
        const shown = bar(page);
        expect(await shown.getByText('Take On Me', { exact: true }).isVisible()).toBe(true);
        expect(await shown.getByText('a-ha', { exact: true }).isVisible()).toBe(true);
        expect(await shown.getByText(STATUS.idle, { exact: true }).isVisible()).toBe(true);
        const play = shown.getByRole('button', { name: 'Reproducir radio' });
        const target = await box(play);
        expect([target.width, target.height].every((side) => side >= 48)).toBe(true);
        const barBox = await box(shown);
        expect(barBox.bottom).toBeLessThanOrEqual(640);

        // From the keyboard: the bar's button plays, then offers Pause; no status text while live.
        await play.focus();
        await page.keyboard.press('Enter');
        await waitUntilLive(page);
        await shown.getByRole('button', { name: 'Pausar radio' }).waitFor();
        expect(await shown.getByText(STATUS.live, { exact: true }).count()).toBe(0);

        // The page makes room: its last line ends above the bar.
        await scrollMainTo(page, 'end');
        const slogan = await box(page.getByTestId('slogan-lines'));
        expect(slogan.bottom).toBeLessThanOrEqual((await box(shown)).top);

        await shown.getByRole('button', { name: 'Pausar radio' }).click();
        await waitForStatus(page, STATUS.idle);

        await scrollMainTo(page, 0);
        await until(
          'the bar to go with the card in view',
          async () => (await bar(page).count()) === 0,
        );
        expect(await readFace(page)).toBe('play');
      },
      { time: WEDNESDAY, viewport: { width: 360, height: 640 } },
    );
  });

  it.each([
    ['320 × 480', { width: 320, height: 480 }, undefined],
    // 412 CSS px at device scale 2.625, zoomed to 200 %.
    ['200 % zoom on a 412 px phone', { width: 206, height: 457 }, 5.25],
  ])('at %s Play and the status line are on the first screen', (_, viewport, scale) =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        const play = await box(page.getByRole('button', { name: 'Reproducir radio' }).first());
        const status = await box(cardStatus(page));
        expect(play.top).toBeGreaterThanOrEqual(0);
        expect(status.bottom).toBeLessThanOrEqual(viewport.height);
        expect(await bar(page).count()).toBe(0);
      },
      {
        time: WEDNESDAY,
        viewport,
        ...(scale ? { screen: { deviceScaleFactor: scale, touch: true } } : {}),
      },
    ),
  );

  it('a failed first connection says it is retrying while the button stops the retry, and gives up with Play', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await station.stream.stop();
        await page.getByRole('button', { name: 'Reproducir radio' }).click();
        await waitForStatus(page, 'No se pudo preparar la señal. Reintentando…');
        expect(await page.getByRole('button', { name: 'Detener reintento' }).count()).toBe(1);

        // The minute of retries runs out: the plain error and a play arrow.
        for (let i = 0; i < 14 && (await readFace(page)) !== 'play'; i++) {
          await page.clock.runFor(5_000);
          await page.waitForTimeout(300);
        }
        await waitForFace(page, 'play');
        await waitForStatus(page, 'No se pudo preparar la señal.');
        expect(await page.getByRole('button', { name: 'Reproducir radio' }).count()).toBe(1);
      },
      { time: WEDNESDAY },
    ));
});
