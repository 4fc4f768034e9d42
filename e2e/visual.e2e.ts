import type { Page } from 'playwright-core';

import {
  playButton,
  waitForFace,
  waitForNowPlaying,
  waitForSheet,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { json, status } from './support/station_double';
import { stationForTests } from './support/suite';
import { expectMatchesReference } from './support/visual';

const station = stationForTests();

// Noon in Orvina on a Wednesday: the clock is pinned, and with it the selected day.
const WEDNESDAY = '2026-03-04T15:00:00Z';

async function screenshot(page: Page): Promise<Buffer> {
  // Nothing hovered, nothing focused, every font in.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

/** Scrolls the page so that the text `text` stands at the top. */
async function scrollTo(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).evaluate((el) => {
    const main = document.querySelector('[role="main"]')!;
    main.scrollTop += el.getBoundingClientRect().top - 12;
  });
}

describe('how the screen looks', () => {
  it('the first screen with the station down', () => {
    for (const endpoint of ['settings', 'programs', 'nowPlaying'] as const) {
      station.double.set(endpoint, status(500));
    }
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await expectMatchesReference(page, 'station-down', await screenshot(page));
      },
      { time: WEDNESDAY },
    );
  });

  it('playing', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await playButton(page).focus();
        await page.keyboard.press('Enter');
        await waitUntilLive(page);
        await expectMatchesReference(page, 'playing', await screenshot(page));
      },
      { time: WEDNESDAY },
    ));

  it('the sleep-timer sheet', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByRole('button', { name: 'Temporizador' }).click();
        await waitForSheet(page);
        await expectMatchesReference(page, 'sleep-timer-sheet', await screenshot(page));
      },
      { time: WEDNESDAY },
    ));

  it('the sleep-timer sheet with a timer set, and "Sonó recién"', () => {
    station.double.set('nowPlaying', json({ title: 'Take On Me', artist: 'a-ha' }));
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await waitForNowPlaying(page, 'Take On Me');
        station.double.set('nowPlaying', json({ title: 'Forever Young', artist: 'Alphaville' }));
        await page.clock.fastForward(15_000);
        await page.getByText('Sonó recién', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Temporizador' }).click();
        await waitForSheet(page);
        await page.getByRole('button', { name: '45 minutos' }).click();
        await page.getByText('Apagar la radio en', { exact: true }).waitFor({ state: 'hidden' });
        await scrollTo(page, 'Sonó recién');
        await expectMatchesReference(page, 'recently-played', await screenshot(page));
        await page.getByRole('button', { name: /^Temporizador activado/ }).click();
        await waitForSheet(page);
        await expectMatchesReference(page, 'sleep-timer-sheet-set', await screenshot(page));
      },
      { time: WEDNESDAY },
    );
  });

  it('360 px wide, a long title and a long schedule time', () => {
    station.double.set(
      'nowPlaying',
      json({ title: 'Noche de Acetatos y Casetes Perdidos: Lados B de 1987', artist: 'Varios' }),
    );
    station.double.set(
      'programs',
      json([
        {
          day: 'miércoles',
          title: 'Hora Dorada',
          time: 'Domingos de 10:00 a 13:00 hrs, con repetición nocturna',
          tag: 'PEDIDOS · 80S · 90S',
        },
      ]),
    );
    return station.scenario(
      async (page) => {
        await waitForFace(page, 'play');
        await page.getByText('Hora Dorada').waitFor();
        await page.getByText(/^Noche de Acetatos/).waitFor();
        await expectMatchesReference(page, 'phone-360', await screenshot(page));
        await scrollTo(page, 'SONANDO AHORA');
        await expectMatchesReference(page, 'phone-360-schedule', await screenshot(page));
      },
      { time: WEDNESDAY, viewport: { width: 360, height: 640 } },
    );
  });

  it('the schedule with the programme on air', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByText('Al aire', { exact: true }).waitFor();
        await scrollTo(page, 'LA GRILLA RADIAL');
        await expectMatchesReference(page, 'on-air', await screenshot(page));
      },
      // 10:30 on a Wednesday: "Hora Dorada" is on air.
      { time: '2026-03-04T13:30:00Z' },
    ));

  it('320 × 480: Play and the status line on the first screen', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await expectMatchesReference(page, 'phone-320x480', await screenshot(page));
      },
      { time: WEDNESDAY, viewport: { width: 320, height: 480 } },
    ));

  it('the player bar, down in the links', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await scrollTo(page, 'SINTONIZA CON NOSOTROS');
        await page.getByRole('region', { name: 'Reproductor' }).waitFor();
        await expectMatchesReference(page, 'player-bar', await screenshot(page));
      },
      { time: WEDNESDAY, viewport: { width: 360, height: 640 } },
    ));

  it('forced colours, with a timer set', () =>
    station.scenario(
      async (page) => {
        await page.emulateMedia({ forcedColors: 'active' });
        await waitUntilReady(page);
        await expectMatchesReference(page, 'forced-colors', await screenshot(page));
        await page.getByRole('button', { name: 'Temporizador' }).click();
        await waitForSheet(page);
        await page.getByRole('button', { name: '30 minutos' }).click();
        await page.getByText('Apagar la radio en', { exact: true }).waitFor({ state: 'hidden' });
        await page.getByRole('button', { name: /^Temporizador activado/ }).click();
        await waitForSheet(page);
        await expectMatchesReference(page, 'forced-colors-sheet', await screenshot(page));
      },
      { time: WEDNESDAY },
    ));

  it('a desktop window', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await scrollTo(page, 'SONANDO AHORA');
        await expectMatchesReference(page, 'desktop-1280', await screenshot(page));
      },
      { time: WEDNESDAY, viewport: { width: 1280, height: 800 } },
    ));
});
