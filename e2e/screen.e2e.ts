import type { Page } from 'playwright-core';

import { defaultNowPlaying } from '../src/models/radio_models';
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
import { json, status } from './support/station_double';
import { HOSTS, stationForSpecs } from './support/suite';

const station = stationForSpecs();

// Noon in Orvina.
const WEDNESDAY = '2026-03-04T15:00:00Z';
const SATURDAY = '2026-03-07T15:00:00Z';
const SUNDAY = '2026-03-08T15:00:00Z';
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
