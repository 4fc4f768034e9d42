import {
  playButton,
  readFace,
  readStatus,
  scheduleLines,
  selectedDays,
  sloganLines,
  STATUS,
  waitForFace,
  waitUntilReady,
} from './support/app';
import { hang } from './support/station_double';
import { stationForTests } from './support/suite';

const station = stationForTests();

// Noon in Orvina (the context's time zone is America/Santiago).
const WEDNESDAY = '2026-03-04T15:00:00Z';

const HORA_DORADA = ['Hora Dorada', 'PEDIDOS · 80S · 90S', '10:00 - 11:00'];

describe('first screen', () => {
  it('shows the built-in records and today while the station has not answered, and invites to play from the start', () => {
    station.double.set('settings', hang);
    return station.scenario(
      async (page) => {
        await waitForFace(page, 'play');
        expect(await readStatus(page)).toBe(STATUS.idle);
        expect(await playButton(page).getAttribute('aria-label')).toBe('Reproducir radio');
        expect(await page.getByTestId('now-playing-title').innerText()).toBe('Radio Velmara');
        expect(await page.getByTestId('now-playing-artist').innerText()).toBe(
          'En vivo desde Orvina',
        );
        expect(await page.getByTestId('artwork-logo').count()).toBe(1);
        expect(await selectedDays(page)).toEqual(['MIÉ']);
        expect(await scheduleLines(page)).toEqual([
          ...HORA_DORADA,
          'Atardecer Norte',
          'HOUSE · AFRO HOUSE · NU DISCO',
          '19:00',
        ]);
        expect(await sloganLines(page)).toBe('El sonido FM de los 80s y 90s\nOrvina, Chile');

        // The settings call gives up after its time-out; the app goes on with built-in values.
        await page.clock.fastForward(8000);
        await waitUntilReady(page);
        expect(station.double.count('settings')).toBe(1);
        expect(station.stream.connections).toBe(0);
        expect(await readFace(page)).toBe('play');
      },
      { time: WEDNESDAY },
    );
  });

  it.each([
    ['Monday', '2026-03-02T15:00:00Z', 'LUN', HORA_DORADA],
    ['Sunday', '2026-03-08T15:00:00Z', 'DOM', HORA_DORADA],
    [
      'Saturday',
      '2026-03-07T15:00:00Z',
      'SÁB',
      [...HORA_DORADA, 'Noche de Acetatos', 'DJ VINILO · 80S · 90S', '20:00'],
    ],
  ])('on a %s selects that chip and lists its built-in entries', (_, time, chip, lines) =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        expect(await selectedDays(page)).toEqual([chip]);
        expect(await scheduleLines(page)).toEqual(lines);
      },
      { time },
    ),
  );

  it('changes the listed day with a chip tap, and a tap on the selected chip keeps it', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByRole('tab', { name: 'Miércoles' }).click();
        expect(await selectedDays(page)).toEqual(['MIÉ']);
        expect(await scheduleLines(page)).toContain('Atardecer Norte');
        await page.getByRole('tab', { name: 'Miércoles' }).click();
        expect(await selectedDays(page)).toEqual(['MIÉ']);
        expect(await scheduleLines(page)).toContain('Atardecer Norte');
      },
      { time: '2026-03-02T15:00:00Z' },
    ));

  it("shows today's first frame before any script has run", () =>
    station.scenario(
      async (page) => {
        await page.getByTestId('program-title').first().waitFor();
        expect(await selectedDays(page)).toEqual(['SÁB']);
        expect(await scheduleLines(page)).toEqual([
          ...HORA_DORADA,
          'Noche de Acetatos',
          'DJ VINILO · 80S · 90S',
          '20:00',
        ]);
        // The page's own Play works without the app's scripts: it invites to play.
        expect(await readStatus(page)).toBe(STATUS.idle);
      },
      {
        time: '2026-03-07T15:00:00Z',
        // Every script file fails to load: what shows is the page's own markup.
        beforeLoad: async (page) => {
          await page.route('**/*.js', (route) => route.abort());
        },
      },
    ));

  it('takes the first frame of the page over as it stands, without rendering it again', () => {
    const problems: string[] = [];
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        const kept = await page.evaluate(() => {
          const built = (window as unknown as { __built: Element[] }).__built;
          return built.length > 0 && built.every((el) => el.isConnected);
        });
        expect(problems).toEqual([]);
        expect(kept).toBe(true);
        expect(await selectedDays(page)).toEqual(['MIÉ']);
      },
      {
        time: WEDNESDAY,
        beforeLoad: async (page) => {
          page.on('console', (m) => {
            if (m.type() === 'error') problems.push(m.text());
          });
          page.on('pageerror', (e) => problems.push(String(e)));
          // Elements of the build that stay on the screen, held before the bundle runs; a fresh
          // render would replace them.
          await page.addInitScript(() => {
            document.addEventListener('DOMContentLoaded', () => {
              (window as unknown as { __built: Element[] }).__built = Array.from(
                document.querySelectorAll(
                  '#root > *, [data-testid="program-title"], [role="tab"], [data-testid="status-line"]',
                ),
              );
            });
          });
        },
      },
    );
  });
});
