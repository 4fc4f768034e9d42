import type { Page } from 'playwright-core';

import { defaultNowPlaying } from '../src/models/radio_models';
import {
  playButton,
  readAudio,
  STATUS,
  until,
  waitForFace,
  waitForNowPlaying,
  waitForSheet,
  waitForStatus,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { json, status } from './support/station_double';
import { HOSTS, stationForTests } from './support/suite';

const station = stationForTests();

// Noon in Orvina.
const WEDNESDAY = '2026-03-04T15:00:00Z';
const SATURDAY = '2026-03-07T15:00:00Z';
const SUNDAY = '2026-03-08T15:00:00Z';
const HOUR = 3_600_000;
const SLOW_COVER = `https://${HOSTS.api}/art/slow.png`;

const timerButton = (page: Page) => page.getByRole('button', { name: /^Temporizador/ });
const sheetTitle = (page: Page) => page.getByText('Apagar la radio en', { exact: true });

async function openSheet(page: Page): Promise<void> {
  await timerButton(page).click();
  await waitForSheet(page);
}

/** How each text is drawn: cut to an ellipsis or not, and on how many lines. */
async function howDrawn(page: Page, texts: readonly string[]) {
  return page.evaluate((wanted) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'));
    return wanted.map((text) => {
      const el = all.find((e) => e.innerText.trim() === text);
      if (!el) return { text, cut: true, lines: 0 };
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      return { text, cut, lines: tops.size };
    });
  }, texts);
}

describe('the screen at every size', () => {
  it.each([
    ['Saturday', SATURDAY, 'SÁB', 360],
    ['Saturday', SATURDAY, 'SÁB', 412],
    ['Sunday', SUNDAY, 'DOM', 360],
    ['Sunday', SUNDAY, 'DOM', 412],
    // Too narrow for all seven: the row scrolls to the selected one.
    ['Sunday', SUNDAY, 'DOM', 320],
  ])('on a %s at %s… the selected chip %s is in view at %i px', (_, time, chip, width) =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        const box = await page.getByRole('tab', { selected: true }).boundingBox();
        expect(await page.getByRole('tab', { selected: true }).innerText()).toBe(chip);
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(width);
        if (width >= 360) {
          // All seven in the row, none scrolled off.
          const tabs = await page
            .getByRole('tab')
            .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
          expect(Math.max(...tabs)).toBeLessThanOrEqual(width);
        }
      },
      { time, viewport: { width, height: 800 } },
    ),
  );

  it('at 200 % zoom on a 412 px phone no header, action, link or schedule title is cut, none broken in a word', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        const texts = [
          'RADIO VELMARA',
          'ORVINA · CHILE',
          'EN VIVO',
          'Programación',
          'Temporizador',
          'Compartir',
          'Sitio web',
          'WhatsApp',
          'Instagram',
          'Facebook',
          'Velmara TV',
          // A schedule title too.
          'Hora Dorada',
        ];
        const drawn = await howDrawn(page, texts);
        const words = (t: string) => t.split(' ').filter((w) => w !== '·').length;
        expect(drawn.filter((d) => d.cut || d.lines < 1 || d.lines > words(d.text))).toEqual([]);
      },
      // 412 CSS px at device scale 2.625, zoomed to 200 %.
      {
        time: WEDNESDAY,
        viewport: { width: 206, height: 457 },
        screen: { deviceScaleFactor: 5.25, touch: true },
      },
    ));

  it.each([
    [360, 640],
    [412, 915],
  ])('at %i × %i every control, on the page and on the sheet, is at least 48 × 48', (w, h) =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        const small = async () => {
          const boxes = await page.evaluate(() =>
            Array.from(
              document.querySelectorAll<HTMLElement>(
                '[role="button"], [role="tab"], [role="link"], a, button',
              ),
            )
              .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'))
              .map((el) => {
                const r = el.getBoundingClientRect();
                const name = el.getAttribute('aria-label') ?? el.innerText;
                return { name, width: r.width, height: r.height };
              }),
          );
          return boxes
            .filter((b) => b.width < 48 || b.height < 48)
            .map((b) => `${b.name}: ${b.width}×${b.height}`);
        };
        expect(await small()).toEqual([]);
        await openSheet(page);
        expect(await small()).toEqual([]);
      },
      { time: WEDNESDAY, viewport: { width: w, height: h } },
    ),
  );

  it('at 360 × 560 the Play button and the status line are in view', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        for (const control of [playButton(page), page.getByTestId('status-line')]) {
          const box = (await control.boundingBox())!;
          expect(box.y + box.height).toBeLessThanOrEqual(560);
        }
      },
      { time: WEDNESDAY, viewport: { width: 360, height: 560 } },
    ));

  it('a cover that never answers shows a spinner, then the logo after 10 s', () => {
    station.double.set(
      'nowPlaying',
      json({ title: 'Take On Me', artist: 'a-ha', art: SLOW_COVER }),
    );
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByTestId('artwork-placeholder').waitFor();
        expect(await page.getByTestId('artwork-logo').count()).toBe(0);
        await page.clock.fastForward(10_000);
        await page.getByTestId('artwork-logo').waitFor();
        expect(await page.getByTestId('artwork-placeholder').count()).toBe(0);
        // One logo image, named once.
        expect(await page.getByRole('img', { name: 'Logo de Radio Velmara' }).count()).toBe(1);
      },
      {
        time: WEDNESDAY,
        beforeLoad: async (page) => {
          // Never answered.
          await page.route(SLOW_COVER, () => {});
        },
      },
    );
  });

  it('with nothing focused, End and Page Up scroll the page', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      const scrolled = () =>
        page.evaluate(() => document.querySelector('[role="main"]')!.scrollTop);
      await page.keyboard.press('End');
      await until('the page at its end', async () => (await scrolled()) > 500);
      const end = await scrolled();
      await page.keyboard.press('PageUp');
      await until('the page a screen up', async () => (await scrolled()) < end);
    }));
});

describe('the sleep-timer sheet', () => {
  it('opened by keyboard: focus on its first row, the page behind inert; Escape gives both back', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      await timerButton(page).focus();
      await page.keyboard.press('Enter');
      await waitForSheet(page);
      const focus = () =>
        page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      expect(await focus()).toBe('15 minutos');
      expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(true);
      // The page behind takes no focus.
      await playButton(page).evaluate((el) => (el as HTMLElement).focus());
      expect(await focus()).toBe('15 minutos');

      await page.keyboard.press('Escape');
      await sheetTitle(page).waitFor({ state: 'hidden' });
      expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(false);
      expect(await focus()).toBe('Temporizador');
    }));

  it('Back closes the sheet and nothing else: the page stays and the sound goes on', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await waitUntilLive(page);
      const address = page.url();
      await openSheet(page);
      await page.goBack();
      await sheetTitle(page).waitFor({ state: 'hidden' });
      expect(page.url()).toBe(address);
      expect(await readAudio(page)).toMatchObject({ paused: false });
      expect(await page.getByTestId('status-line').innerText()).toBe(STATUS.live);
      expect(await timerButton(page).innerText()).toContain('Temporizador');

      // A sheet closed by a choice takes its history entry with it.
      await openSheet(page);
      await page.getByRole('button', { name: '15 minutos' }).click();
      await sheetTitle(page).waitFor({ state: 'hidden' });
      await until('the entry gone', async () =>
        page.evaluate(() => (history.state as { sheet?: number } | null)?.sheet === undefined),
      );
    }));

  it('tells when the radio stops, on the tile and under its title, and marks the chosen row', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await openSheet(page);
        expect(await page.getByText(/^Se apaga a las/).count()).toBe(0);
        await page.getByRole('button', { name: '30 minutos' }).click();
        await sheetTitle(page).waitFor({ state: 'hidden' });
        const tile = page.getByRole('button', {
          name: 'Temporizador activado, se apaga a las 12:30',
        });
        expect(await tile.innerText()).toContain('Activado');

        await openSheet(page);
        await page.getByText('Se apaga a las 12:30', { exact: true }).waitFor();
        const marked = await page
          .locator('[aria-current="true"]')
          .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
        expect(marked).toEqual(['30 minutos']);
      },
      { time: WEDNESDAY },
    ));

  it.each([
    ['slides up from below the window', false],
    ['only fades in, in place, with reduced motion', true],
  ])('%s', (_, reducedMotion) =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        // Every frame from the tap until the sheet rests: where its top is, how opaque it is.
        await page.evaluate(() => {
          const w = window as unknown as { __frames: [number, number][] };
          w.__frames = [];
          const sample = () => {
            const sheet = document.querySelector<HTMLElement>('[data-testid="sleep-timer-sheet"]');
            if (sheet) {
              w.__frames.push([
                sheet.getBoundingClientRect().top,
                +getComputedStyle(sheet).opacity,
              ]);
            }
            if (sheet?.dataset.settled !== 'yes') requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        });
        await openSheet(page);
        const frames = await page.evaluate(
          () => (window as unknown as { __frames: [number, number][] }).__frames,
        );
        const tops = frames.map(([top]) => top);
        const opacities = frames.map(([, opacity]) => opacity);
        const rest = tops.at(-1)!;
        if (reducedMotion) {
          expect(tops.every((t) => Math.abs(t - rest) < 1)).toBe(true);
          expect(Math.min(...opacities)).toBeLessThan(0.9);
        } else {
          expect(Math.max(...tops)).toBeGreaterThan(rest + 100);
          expect(opacities.every((o) => o === 1)).toBe(true);
        }
      },
      { reducedMotion },
    ),
  );

  it('follows a swipe down: a short one springs back, a long one closes it without a choice', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await openSheet(page);
        const sheet = page.getByTestId('sleep-timer-sheet');
        const start = (await sheet.boundingBox())!;
        // A finger on the sheet's handle, moving down.
        const cdp = await page.context().newCDPSession(page);
        const x = start.x + start.width / 2;
        // `stepMs` between moves makes it a drag, not a flick: a flick closes however short.
        const swipe = async (distance: number, y = start.y + 8, stepMs = 0) => {
          const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
            cdp.send('Input.dispatchTouchEvent', {
              type,
              touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
            });
          await touch('touchStart', 0);
          for (let d = 10; d <= distance; d += 10) {
            await touch('touchMove', d);
            await new Promise((resolve) => setTimeout(resolve, stepMs));
          }
          await touch('touchEnd', distance);
        };
        await swipe(40, undefined, 40);
        await until('the sheet back in place', async () => {
          const box = (await sheet.boundingBox())!;
          return Math.abs(box.y - start.y) < 1;
        });
        expect(await sheetTitle(page).isVisible()).toBe(true);
        await swipe(200);
        await sheetTitle(page).waitFor({ state: 'hidden' });
        expect(await timerButton(page).innerText()).toContain('Temporizador');

        // A swipe that starts on a row moves the sheet, and chooses nothing.
        await openSheet(page);
        const row = (await page.getByRole('button', { name: '30 minutos' }).boundingBox())!;
        await swipe(200, row.y + row.height / 2);
        await sheetTitle(page).waitFor({ state: 'hidden' });
        expect(await timerButton(page).innerText()).toContain('Temporizador');
      },
      { screen: { deviceScaleFactor: 2.625, touch: true } },
    ));
});

describe('the gentle stop', () => {
  it('lowers the volume over the last 30 s, pauses at the end, and plays at full volume again', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await playButton(page).click();
        await waitUntilLive(page);
        await openSheet(page);
        await page.getByRole('button', { name: '15 minutos' }).click();
        await sheetTitle(page).waitFor({ state: 'hidden' });
        const volume = async () => (await readVolume(page))!;

        await page.clock.fastForward(15 * 60_000 - 30_000);
        expect(await volume()).toBe(1);
        const heard: number[] = [];
        for (let s = 0; s < 25; s += 5) {
          await page.clock.runFor(5_000);
          heard.push(await volume());
        }
        expect(heard.every((v, i) => v < 1 && (i === 0 || v < heard[i - 1]!))).toBe(true);

        await page.clock.runFor(5_000);
        await waitForFace(page, 'play');
        await waitForStatus(page, STATUS.idle);
        expect(await readAudio(page)).toMatchObject({ paused: true });
        expect(await volume()).toBe(1);

        await playButton(page).click();
        await waitUntilLive(page);
        expect(await volume()).toBe(1);
      },
      { time: WEDNESDAY },
    ));
});

async function readVolume(page: Page): Promise<number | null> {
  return page.evaluate(() => document.querySelector('audio')?.volume ?? null);
}

describe('"Sonó recién"', () => {
  /** The section's rows, as "HH:MM title artist", or null while it is not shown. */
  const recent = (page: Page) =>
    page.evaluate(() => {
      const section = document.querySelector('[data-testid="recently-played"]');
      if (!section) return null;
      return Array.from(section.querySelectorAll<HTMLElement>('[role="listitem"]'), (row) =>
        row.innerText.split('\n').join(' '),
      );
    });
  const record = (title: string, artist: string) => json({ title, artist });

  it('lists the songs before the one on air: no repeat, no station record, a returning song on top', () => {
    station.double.set('nowPlaying', record('Take On Me', 'a-ha'));
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await waitForNowPlaying(page, 'Take On Me');
        const step = async (reply: Parameters<typeof station.double.set>[1], rows: string[]) => {
          station.double.set('nowPlaying', reply);
          await page.clock.fastForward(60_000);
          let seen: string[] | null = null;
          await until(
            () => `"Sonó recién" ${JSON.stringify(rows)} (seen ${JSON.stringify(seen)})`,
            async () => JSON.stringify((seen = await recent(page)) ?? []) === JSON.stringify(rows),
          );
        };
        expect(await recent(page)).toBeNull();
        await step(record('Forever Young', 'Alphaville'), ['12:00 Take On Me a-ha']);
        await step(record(defaultNowPlaying.title, defaultNowPlaying.artist), [
          '12:01 Forever Young Alphaville',
          '12:00 Take On Me a-ha',
        ]);
        await step(status(500), ['12:01 Forever Young Alphaville', '12:00 Take On Me a-ha']);
        // Back on air: not listed while it plays, then on top with its new time.
        await step(record('Take On Me', 'a-ha'), ['12:01 Forever Young Alphaville']);
        await step(record('أغنية الليل 🌙', 'فرقة الصحراء'), [
          '12:04 Take On Me a-ha',
          '12:01 Forever Young Alphaville',
        ]);
        // Right-to-left text and emoji are plain text there.
        await step(record('Otra', 'Otro'), [
          '12:05 أغنية الليل 🌙 فرقة الصحراء',
          '12:04 Take On Me a-ha',
          '12:01 Forever Young Alphaville',
        ]);
        // Each text lines up by its own direction.
        const direction = (text: string) =>
          page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).direction);
        expect([await direction('أغنية الليل 🌙'), await direction('Take On Me')]).toEqual([
          'rtl',
          'ltr',
        ]);
      },
      { time: WEDNESDAY },
    );
  });
});

describe('"Al aire"', () => {
  /** The cards that show "Al aire", with whether their accessible name says it too. */
  const onAir = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[role="listitem"]'))
        .filter((card) => card.querySelector('[data-testid="program-title"]'))
        .map((card) => ({
          title: card.querySelector<HTMLElement>('[data-testid="program-title"]')!.innerText,
          shown: card.innerText.split('\n').includes('Al aire'),
          named: (card.getAttribute('aria-label') ?? '').includes('Al aire'),
        }))
        .filter((card) => card.shown || card.named),
    );
  const waitForOnAir = async (page: Page, title: string | null) => {
    const wanted = title === null ? [] : [{ title, shown: true, named: true }];
    let seen: unknown = null;
    await until(
      () => `on air ${JSON.stringify(wanted)} (seen ${JSON.stringify(seen)})`,
      async () => JSON.stringify((seen = await onAir(page))) === JSON.stringify(wanted),
    );
  };

  it("marks today's programme on air, follows the clock by the minute, and marks nothing on other days", () => {
    station.double.set(
      'programs',
      json([
        { day: 'MIÉRCOLES', title: 'Mañana', time: '09:00 - 11:00' },
        { day: 'MIÉRCOLES', title: 'Mediodía', time: '11:00 – 12:00' },
        // A single start lasts until the next start of the day.
        { day: 'MIÉRCOLES', title: 'Tarde', time: '15:00' },
        { day: 'MIÉRCOLES', title: 'Vinilos', time: '18:00 a 19:00' },
        { day: 'MIÉRCOLES', title: 'Trasnoche', time: '23:00 - 02:00' },
        // Not a time that reads: never marked.
        { day: 'MIÉRCOLES', title: 'Especial', time: 'Miércoles de 10:00 a 13:00 hrs' },
        { day: 'JUEVES', title: 'Jueves entero', time: '00:00 - 23:59' },
      ]),
    );
    return station.scenario(
      async (page) => {
        await page.getByText('Vinilos', { exact: true }).waitFor();
        await waitForOnAir(page, 'Mañana');
        await page.clock.runFor(60_000);
        await waitForOnAir(page, 'Mediodía');
        await page.clock.fastForward(4 * HOUR);
        await waitForOnAir(page, 'Tarde');
        await page.clock.fastForward(3.5 * HOUR);
        await waitForOnAir(page, 'Vinilos');
        await page.clock.fastForward(HOUR);
        await waitForOnAir(page, null);
        await page.clock.fastForward(4 * HOUR);
        await waitForOnAir(page, 'Trasnoche');
        await page.getByRole('tab', { name: 'JUE, jueves' }).click();
        await page.getByText('Jueves entero', { exact: true }).waitFor();
        await waitForOnAir(page, null);
      },
      // 10:59:30 in Orvina.
      { time: '2026-03-04T13:59:30Z' },
    );
  });
});

describe('"Sonó recién" stays compact', () => {
  it('shows the three latest songs under an eyebrow, "Ver más" for the rest and "Ver menos" to fold them', () => {
    station.double.set('nowPlaying', json({ title: 'Canción 1', artist: 'Grupo' }));
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await waitForNowPlaying(page, 'Canción 1');
        for (let n = 2; n <= 6; n++) {
          station.double.set('nowPlaying', json({ title: `Canción ${n}`, artist: 'Grupo' }));
          await page.clock.fastForward(15_000);
          await waitForNowPlaying(page, `Canción ${n}`);
        }
        const rows = () =>
          page
            .getByTestId('recently-played')
            .getByRole('listitem')
            .evaluateAll((els) =>
              els
                .filter((el) => el.getClientRects().length > 0)
                .map((el) => (el as HTMLElement).innerText.split('\n')[1]),
            );
        await until('the fifth song on top', async () => (await rows())[0] === 'Canción 5');
        expect(await rows()).toEqual(['Canción 5', 'Canción 4', 'Canción 3']);
        await page.getByRole('button', { name: 'Ver más' }).click();
        expect(await rows()).toEqual([
          'Canción 5',
          'Canción 4',
          'Canción 3',
          'Canción 2',
          'Canción 1',
        ]);
        await page.getByRole('button', { name: 'Ver menos' }).click();
        expect(await rows()).toEqual(['Canción 5', 'Canción 4', 'Canción 3']);

        // Its header has an eyebrow like the other sections: the same colour and size.
        const eyebrowOf = (title: string) =>
          page.getByRole('heading', { name: title }).evaluate((h) => {
            const eyebrow = h.previousElementSibling as HTMLElement | null;
            if (!eyebrow) return null;
            const s = getComputedStyle(eyebrow);
            return {
              color: s.color,
              size: s.fontSize,
              weight: s.fontWeight,
              caps: eyebrow.innerText === eyebrow.innerText.toUpperCase(),
            };
          });
        expect(await eyebrowOf('Sonó recién')).toEqual(await eyebrowOf('Programación'));
      },
      { time: WEDNESDAY },
    );
  });
});

describe('remote texts', () => {
  it('keep their line limits: a huge slogan takes two lines, a long programme title two', () => {
    station.double.set('settings', json({ slogan: 'Clásicos sin fin '.repeat(12_000) }));
    station.double.set(
      'programs',
      json([{ day: 'MIÉRCOLES', title: 'Noche larga '.repeat(40), time: '20:00' }]),
    );
    return station.scenario(
      async (page) => {
        await page.getByText(/^Noche larga/).waitFor();
        await until('the remote slogan', async () =>
          (await page.getByTestId('slogan-lines').innerText()).startsWith('Clásicos'),
        );
        // Lines that show: those inside the element's box.
        const shownLines = () =>
          page.evaluate(() => {
            const lines = (el: Element | null) => {
              if (!el) return 0;
              const range = document.createRange();
              range.selectNodeContents(el);
              const box = el.getBoundingClientRect();
              const tops = Array.from(range.getClientRects())
                .filter((r) => r.bottom <= box.bottom + 1 && r.height > 0)
                .map((r) => Math.round(r.top));
              return new Set(tops).size;
            };
            const slogan = Array.from(
              document.querySelectorAll(
                '[data-testid="slogan-lines"] [dir="auto"], [data-testid="slogan-lines"]',
              ),
            ).find(
              (el) =>
                (el as HTMLElement).innerText.startsWith('Clásicos sin fin') &&
                !(el as HTMLElement).innerText.includes('Orvina'),
            );
            return {
              slogan: lines(slogan ?? null),
              title: lines(document.querySelector('[data-testid="program-title"]')),
            };
          });
        const { slogan, title } = await shownLines();
        expect({ slogan, title }).toEqual({ slogan: 2, title: 2 });
        expect(await sloganLinesEnd(page)).toBe('Orvina, Chile');
      },
      { time: WEDNESDAY, viewport: { width: 360, height: 800 } },
    );
  });

  it('each keep their own direction: an override in one reorders no other text', () => {
    // A right-to-left override that never ends, in the slogan and in a programme title.
    station.double.set('settings', json({ slogan: 'Clásicos \u202E de Orvina' }));
    station.double.set(
      'programs',
      json([{ day: 'MIÉRCOLES', title: 'Noche \u202E larga', tag: 'POP', time: '20:00' }]),
    );
    return station.scenario(
      async (page) => {
        await page.getByText('POP', { exact: true }).waitFor();
        await until('the remote slogan', async () =>
          (await page.getByTestId('slogan-lines').innerText()).startsWith('Clásicos'),
        );
        // Left to right means each next character stands right of the one before.
        const inOrder = (text: string) =>
          page.evaluate((t) => {
            const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const at = node.textContent!.indexOf(t);
              if (at < 0) continue;
              const xs = Array.from(t, (_, i) => {
                const range = document.createRange();
                range.setStart(node, at + i);
                range.setEnd(node, at + i + 1);
                return range.getBoundingClientRect().left;
              });
              return xs.every((x, i) => i === 0 || x > xs[i - 1]!);
            }
            return null;
          }, text);
        expect({
          place: await inOrder('Orvina, Chile'),
          tag: await inOrder('POP'),
          time: await inOrder('20:00'),
        }).toEqual({ place: true, tag: true, time: true });
      },
      { time: WEDNESDAY },
    );
  });
});

/** The footer's last line. */
async function sloganLinesEnd(page: Page): Promise<string> {
  const text = await page.getByTestId('slogan-lines').innerText();
  return text.split('\n').at(-1)!;
}
