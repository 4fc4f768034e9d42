import type { Page } from 'playwright-core';

import {
  scheduleLines,
  selectedDays,
  sloganLines,
  until,
  waitInPage,
  waitUntilReady,
} from './support/app';
import { ART_PATH, hang, json, status, type Reply } from './support/station_double';
import { HOSTS, stationForTests } from './support/suite';

const station = stationForTests();

const MONDAY = '2026-03-02T15:00:00Z';
const COVER = `https://${HOSTS.api}${ART_PATH}`;

async function waitForTitle(page: Page, title: string): Promise<void> {
  await waitInPage(
    page,
    `now-playing title "${title}"`,
    (t: string) => document.querySelector('[data-testid="now-playing-title"]')?.textContent === t,
    title,
  );
}

/** The artwork square: the network image (with its address and whether it decoded) or the logo. */
async function artwork(page: Page): Promise<string> {
  return page.evaluate(() => {
    if (document.querySelector('[data-testid="artwork-logo"]')) return 'logo';
    const image = document.querySelector('[data-testid="artwork-image"]');
    const img = image?.querySelector('img') ?? (image instanceof HTMLImageElement ? image : null);
    if (!img) return 'none';
    return img.complete && img.naturalWidth > 0 ? `image ${img.currentSrc}` : 'loading';
  });
}

async function waitForArtwork(page: Page, expected: string): Promise<void> {
  let seen = '';
  await until(
    () => `artwork "${expected}" (last seen: ${seen})`,
    async () => {
      seen = await artwork(page);
      return seen === expected;
    },
  );
}

describe('remote data', () => {
  it("shows the station's slogan, schedule and now-playing record, and its artwork", () => {
    station.double.set('settings', json({ slogan: '  Clásicos que no se olvidan  ' }));
    station.double.set(
      'programs',
      json([
        { day: 'lunes', title: 'Mañanas Velmara', time: '08:00 - 10:00', tag: 'MAGAZINE' },
        7,
        'no es un programa',
        null,
        { day: ' Lunes ', title: 'Tarde Retro', time: '15:00' },
        { day: 'Lun', title: 'Nunca visible', time: '23:00', tag: 'X' },
        { day: 'miercoles', title: 'Miércoles Remoto', time: '12:00', tag: 'POP' },
      ]),
    );
    station.double.set('nowPlaying', json({ title: ' Take On Me ', artist: 'a-ha', art: COVER }));
    return station.scenario(
      async (page) => {
        await waitForTitle(page, 'Take On Me');
        expect(await page.getByTestId('now-playing-artist').innerText()).toBe('a-ha');
        await waitForArtwork(page, `image ${COVER}`);
        await waitUntilReady(page);
        expect(await sloganLines(page)).toBe('Clásicos que no se olvidan\nOrvina, Chile');
        expect(await selectedDays(page)).toEqual(['LUN']);
        expect(await scheduleLines(page)).toEqual([
          'Mañanas Velmara',
          'MAGAZINE',
          '08:00 - 10:00',
          'Tarde Retro',
          'MÚSICA',
          '15:00',
        ]);
        await page.getByRole('tab', { name: 'Miércoles' }).click();
        expect(await scheduleLines(page)).toEqual(['Miércoles Remoto', 'POP', '12:00']);
        await page.getByRole('tab', { name: 'Martes' }).click();
        expect(await scheduleLines(page)).toEqual(['Programación continua para martes.']);
      },
      { time: MONDAY },
    );
  });

  it('takes a new now-playing record at the 15 s poll, and shows the logo when its artwork fails', () => {
    station.double.set('nowPlaying', json({ title: 'Take On Me', artist: 'a-ha', art: COVER }));
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await waitForArtwork(page, `image ${COVER}`);
        await page.getByRole('tab', { name: 'Viernes' }).click();
        const polls = station.double.count('nowPlaying');
        expect(polls).toBe(1);

        station.double.set(
          'nowPlaying',
          json({
            title: "Don't You (Forget About Me)",
            artist: 'Simple Minds',
            art: `https://${HOSTS.api}/art/missing.png`,
          }),
        );
        await page.clock.fastForward(15000);
        await waitForTitle(page, "Don't You (Forget About Me)");
        expect(station.double.count('nowPlaying')).toBe(polls + 1);
        expect(await page.getByTestId('now-playing-artist').innerText()).toBe('Simple Minds');
        await waitForArtwork(page, 'logo');
        // The page's own choice of day survives the controller's notifications.
        expect(await selectedDays(page)).toEqual(['VIE']);

        // A failed poll keeps the record on screen.
        station.double.set('nowPlaying', status(500));
        await page.clock.fastForward(15000);
        await until(
          'a third now-playing request',
          () => station.double.count('nowPlaying') === polls + 2,
        );
        expect(await page.getByTestId('now-playing-title').innerText()).toBe(
          "Don't You (Forget About Me)",
        );
      },
      { time: MONDAY },
    );
  });

  it('refreshes the schedule when asked', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        expect(await scheduleLines(page)).toEqual([
          'Hora Dorada',
          'PEDIDOS · 80S · 90S',
          '10:00 - 11:00',
        ]);
        station.double.set(
          'programs',
          json([{ day: 'LUNES', title: 'Nueva Grilla', time: '09:00', tag: 'NEWS' }]),
        );
        await page.getByRole('button', { name: 'Actualizar programación' }).click();
        await waitInPage(
          page,
          'the refreshed schedule',
          () => document.body.innerText.includes('Nueva Grilla'),
          null,
        );
        // A lone start time lasts until midnight: at this hour the new programme is on air.
        expect(await scheduleLines(page)).toEqual(['Nueva Grilla', 'Al aire', 'NEWS', '09:00']);
      },
      { time: MONDAY },
    ));

  // The body is UTF-8 in both cases. Without a charset only application/json means UTF-8:
  // text/html is read as ISO-8859-1, so each accented letter arrives as two characters.
  it.each([
    ['text/html', 'ClÃ¡sicos de Orvina Â· 80s'],
    ['application/json', 'Clásicos de Orvina · 80s'],
    ['text/html; charset=UTF-8', 'Clásicos de Orvina · 80s'],
  ])('reads a settings reply sent as %s by its charset rules', (type, shown) => {
    station.double.set('settings', json({ slogan: 'Clásicos de Orvina · 80s' }, type));
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await waitInPage(
        page,
        'the remote slogan',
        (s: string) =>
          document.querySelector('[data-testid="slogan-lines"]')?.textContent?.startsWith(s),
        shown,
      );
      expect(await sloganLines(page)).toBe(`${shown}\nOrvina, Chile`);
    });
  });

  const down: [string, Reply][] = [
    ['answers 500', status(500)],
    ['answers 200 with a body that is not JSON', { status: 200, body: '<html>mantención</html>' }],
    ['never answers', hang],
  ];
  it.each(down)('keeps the built-in values when the station API %s', (_, reply) => {
    for (const endpoint of ['settings', 'programs', 'nowPlaying'] as const) {
      station.double.set(endpoint, reply);
    }
    return station.scenario(
      async (page) => {
        if (reply.hang) {
          // Settings first, then schedule and now-playing together: two time-outs in a row.
          await page.clock.fastForward(8000);
          await until('the schedule request', () => station.double.count('programs') === 1);
          await page.clock.fastForward(8000);
        }
        await waitUntilReady(page);
        expect(station.double.count('settings')).toBe(1);
        expect(await page.getByTestId('now-playing-title').innerText()).toBe('Radio Velmara');
        expect(await page.getByTestId('now-playing-artist').innerText()).toBe(
          'En vivo desde Orvina',
        );
        expect(await artwork(page)).toBe('logo');
        expect(await scheduleLines(page)).toEqual([
          'Hora Dorada',
          'PEDIDOS · 80S · 90S',
          '10:00 - 11:00',
        ]);
        expect(await sloganLines(page)).toBe('El sonido FM de los 80s y 90s\nOrvina, Chile');
      },
      { time: MONDAY },
    );
  });
});
