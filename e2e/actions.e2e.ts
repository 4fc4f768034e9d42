import type { Page } from 'playwright-core';

import { AppConfig } from '../src/config';
import {
  playButton,
  readAudio,
  STATUS,
  until,
  waitForFace,
  waitForSheet,
  waitForStatus,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { json } from './support/station_double';
import { opened, shared, stationForTests } from './support/suite';

const station = stationForTests();

const SHEET_TITLE = 'Apagar la radio en';
const MINUTE_ROWS = ['15 minutos', '30 minutos', '45 minutos', '60 minutos'];

/** The sheet's rows (its buttons after the title), or null while no sheet is shown. */
async function sheetRows(page: Page): Promise<string[] | null> {
  const title = page.getByText(SHEET_TITLE, { exact: true });
  if ((await title.count()) === 0 || !(await title.isVisible())) return null;
  const names = await page
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  return names.filter((n) => /minutos$/.test(n) || n === 'Cancelar temporizador');
}

async function openSheet(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: /^Temporizador/ }).click();
  await page.getByText(SHEET_TITLE, { exact: true }).waitFor({ state: 'visible' });
  await waitForSheet(page);
  return (await sheetRows(page)) ?? [];
}

async function waitForSheetClosed(page: Page): Promise<void> {
  await page.getByText(SHEET_TITLE, { exact: true }).waitFor({ state: 'hidden' });
}

const timerButton = (page: Page) => page.getByRole('button', { name: /^Temporizador/ });

describe('sleep timer sheet', () => {
  it('sets the timer, keeps it when dismissed, and cancels it', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      expect(await timerButton(page).innerText()).toContain('Temporizador');
      expect(await openSheet(page)).toEqual(MINUTE_ROWS);

      await page.getByRole('button', { name: '30 minutos' }).click();
      await waitForSheetClosed(page);
      await until('the timer label', async () =>
        (await timerButton(page).innerText()).includes('Activado'),
      );

      // Dismissed without a choice (the backdrop, then the Escape key): the timer stays.
      expect(await openSheet(page)).toEqual([...MINUTE_ROWS, 'Cancelar temporizador']);
      await page.getByTestId('sheet-backdrop').click({ position: { x: 8, y: 8 } });
      await waitForSheetClosed(page);
      expect(await timerButton(page).innerText()).toContain('Activado');
      await openSheet(page);
      await page.keyboard.press('Escape');
      await waitForSheetClosed(page);
      expect(await timerButton(page).innerText()).toContain('Activado');

      await openSheet(page);
      await page.getByRole('button', { name: 'Cancelar temporizador' }).click();
      await waitForSheetClosed(page);
      await until('the idle timer label', async () =>
        (await timerButton(page).innerText()).includes('Temporizador'),
      );
      expect(await openSheet(page)).toEqual(MINUTE_ROWS);
    }));

  it('pauses the radio when the last chosen time has passed', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await playButton(page).click();
        await waitUntilLive(page);
        // 60 minutes, then 15: the second choice replaces the first.
        for (const rows of ['60 minutos', '15 minutos']) {
          await openSheet(page);
          await page.getByRole('button', { name: rows }).click();
          await waitForSheetClosed(page);
        }

        await page.clock.fastForward('15:00');
        await waitForFace(page, 'play');
        await waitForStatus(page, STATUS.idle);
        expect((await readAudio(page))?.paused).toBe(true);
        await until('the idle timer label', async () =>
          (await timerButton(page).innerText()).includes('Temporizador'),
        );
      },
      { time: '2026-03-02T15:00:00Z' },
    ));
});

describe('share and links', () => {
  it('shares the built-in website with the station as subject, whatever the settings say', () => {
    station.double.set(
      'settings',
      json({ url_instagram: 'https://www.instagram.com/otra.cuenta' }),
    );
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await page.getByRole('button', { name: 'Compartir' }).click();
      await until('a share', async () => (await shared(page)).length === 1);
      expect(await shared(page)).toEqual([
        {
          title: 'Radio Velmara',
          text: `Escucha Radio Velmara, clásicos de los 80s y 90s: ${AppConfig.websiteUri.toString()}`,
        },
      ]);
      expect(AppConfig.websiteUri.toString()).toMatch(/^https:\/\/[^/]+\/$/);
    });
  });

  it('copies the share text, with a confirmation, in a browser without a share sheet', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByRole('button', { name: 'Compartir' }).click();
        await page.getByText('Enlace copiado', { exact: true }).waitFor({ state: 'visible' });
        const clipboard = await page
          .evaluate(() => navigator.clipboard.readText())
          .catch((error: unknown) => {
            throw new Error(`the test could not read the clipboard: ${String(error)}`);
          });
        expect(clipboard).toBe(
          `Escucha Radio Velmara, clásicos de los 80s y 90s: ${AppConfig.websiteUri.toString()}`,
        );
        expect(await shared(page)).toEqual([]);
        // The confirmation goes by itself.
        await page.getByText('Enlace copiado', { exact: true }).waitFor({ state: 'hidden' });
      },
      { noShareSheet: true },
    ));

  it('does nothing at all when neither a share sheet nor the clipboard takes the text', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.evaluate(() => {
          const w = window as unknown as { __copies: number };
          w.__copies = 0;
          navigator.clipboard.writeText = () => {
            w.__copies++;
            return Promise.reject(new DOMException('refused', 'NotAllowedError'));
          };
        });
        const before = await page.locator('body').ariaSnapshot();
        await page.getByRole('button', { name: 'Compartir' }).click();
        await until('the refused copy', () =>
          page.evaluate(() => (window as unknown as { __copies: number }).__copies === 1),
        );
        // Give a wrongly shown confirmation the time to appear: two frames after the refusal.
        await page.evaluate(
          () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        expect(await page.getByText('Enlace copiado').count()).toBe(0);
        expect(await page.locator('body').ariaSnapshot()).toBe(before);
      },
      { noShareSheet: true },
    ));

  it('shares the song on air, and offers it only while a song is on air', () => {
    const site = AppConfig.websiteUri.toString();
    const song = (page: Page) => page.getByRole('button', { name: 'Compartir canción' });
    station.double.set('nowPlaying', json({ title: 'Take On Me', artist: 'a-ha' }));
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await song(page).click({ timeout: 10_000 });
        await until('a share', async () => (await shared(page)).length === 1);
        // Each remote text is isolated (FSI … PDI) inside the sentence.
        expect((await shared(page))[0]).toEqual({
          title: 'Radio Velmara',
          text: `Estoy escuchando «\u2068Take On Me\u2069» de \u2068a-ha\u2069 en Radio Velmara: ${site}`,
        });

        // The station's own record is no song.
        station.double.set('nowPlaying', json({}));
        await page.clock.fastForward(15_000);
        await song(page).waitFor({ state: 'detached' });

        // A song with no artist: the station's own line is not named as one.
        station.double.set('nowPlaying', json({ title: 'Tema sin nombre' }));
        await page.clock.fastForward(15_000);
        await song(page).click({ timeout: 10_000 });
        await until('a second share', async () => (await shared(page)).length === 2);
        expect((await shared(page))[1]).toEqual({
          title: 'Radio Velmara',
          text: `Estoy escuchando «\u2068Tema sin nombre\u2069» en Radio Velmara: ${site}`,
        });
      },
      { time: '2026-03-04T15:00:00Z' },
    );
  });

  it('copies the song, with a confirmation, in a browser without a share sheet', () => {
    station.double.set('nowPlaying', json({ title: 'Take On Me', artist: 'a-ha' }));
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByRole('button', { name: 'Compartir canción' }).click({ timeout: 10_000 });
        await page.getByText('Enlace copiado', { exact: true }).waitFor({ state: 'visible' });
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
          `Estoy escuchando «\u2068Take On Me\u2069» de \u2068a-ha\u2069 en Radio Velmara: ${AppConfig.websiteUri.toString()}`,
        );
      },
      { noShareSheet: true },
    );
  });

  it('opens a link tile from the keyboard with Enter', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      await page.getByRole('link', { name: /^Instagram, / }).focus();
      await page.keyboard.press('Enter');
      await until('the Instagram link opened', async () => (await opened(page)).length === 1);
      expect((await opened(page))[0]?.url).toBe(AppConfig.instagramUri.toString());
    }));

  const builtIn = {
    'Sitio web': AppConfig.websiteUri.toString(),
    WhatsApp: AppConfig.whatsappUri.toString(),
    Instagram: AppConfig.instagramUri.toString(),
    Facebook: AppConfig.facebookUri.toString(),
    'Velmara TV': AppConfig.tvUri.toString(),
  };
  it.each([
    ['no links', {}, builtIn],
    [
      'its own links',
      {
        // A number with spaces opens that number, the spaces percent-encoded.
        url_whatsapp: ' +56 9 8765 4321 ',
        url_instagram: '  https://www.instagram.com/otra.cuenta ',
        // Not https: the built-in Facebook page stays.
        url_facebook: 'http://www.facebook.com/otra',
      },
      {
        ...builtIn,
        WhatsApp: `https://${AppConfig.whatsappUri.authority}/56%209%208765%204321`,
        Instagram: 'https://www.instagram.com/otra.cuenta',
      },
    ],
  ])(
    'opens each link in a new browsing context when the settings carry %s',
    (_, settings, expected) => {
      station.double.set('settings', json(settings));
      return station.scenario(async (page) => {
        await waitUntilReady(page);
        const names = Object.keys(expected) as (keyof typeof expected)[];
        for (const [i, name] of names.entries()) {
          const control =
            name === 'Sitio web'
              ? page.getByRole('button', { name })
              : page.getByRole('link', { name: new RegExp(`^${name}, `) });
          if (name !== 'Sitio web') {
            // A real link, showing the address it opens, for a new tab and without an opener.
            expect(
              await control.evaluate((a) => [
                a.tagName,
                a.getAttribute('href'),
                a.getAttribute('target'),
                a.getAttribute('rel'),
              ]),
            ).toEqual(['A', expected[name], '_blank', 'noopener']);
          }
          await control.click();
          await until(
            `an address opened by "${name}"`,
            async () => (await opened(page)).length === i + 1,
          );
        }
        const got = await opened(page);
        expect(Object.fromEntries(names.map((n, i) => [n, got[i]?.url]))).toEqual(expected);
        expect(got.map((o) => (o as { target?: string }).target)).toEqual(
          names.map(() => '_blank'),
        );
        expect(page.url()).not.toContain('#');
      });
    },
  );
});
