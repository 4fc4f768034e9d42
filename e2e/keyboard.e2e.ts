import type { Page } from 'playwright-core';

import { colors } from '../src/theme_scheme';
import {
  playButton,
  readFace,
  scheduleLines,
  selectedDays,
  STATUS,
  waitForSheet,
  waitForStatus,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { contrast, pixelRow, ringPixels } from './support/pixels';
import { stationForTests } from './support/suite';

const station = stationForTests();

// Noon in Orvina on a Wednesday.
const WEDNESDAY = '2026-03-04T15:00:00Z';

/** What holds keyboard focus: its role and name. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(page)';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.innerText.trim()}`;
  });
}

/** The focused element's box with `margin` around it, kept inside the window. */
async function focusedClip(page: Page, margin: number) {
  const r = await page.evaluate(() => {
    const b = (document.activeElement as HTMLElement).getBoundingClientRect();
    return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
  });
  const view = page.viewportSize()!;
  const x = Math.max(0, Math.floor(r.left) - margin);
  const y = Math.max(0, Math.floor(r.top) - margin);
  const right = Math.min(view.width, Math.ceil(r.right) + margin);
  const bottom = Math.min(view.height, Math.ceil(r.bottom) + margin);
  return {
    clip: { x, y, width: right - x, height: bottom - y },
    size: r.right - r.left + r.bottom - r.top,
  };
}

/**
 * Presses Tab until the focus leaves the controls or comes back to one it met; gives the stops in
 * order and those whose focus ring did not show.
 */
async function tabAround(page: Page): Promise<{ stops: string[]; unringed: string[] }> {
  const stops: string[] = [];
  const unringed: string[] = [];
  for (;;) {
    await page.keyboard.press('Tab');
    const name = await focused(page);
    if (name === '(page)' || stops.includes(name)) break;
    stops.push(name);
    // Compare the control and its surroundings focused and with the focus gone.
    const { clip, size } = await focusedClip(page, 6);
    const ringed = await page.screenshot({ clip, animations: 'disabled' });
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    const plain = await page.screenshot({ clip, animations: 'disabled' });
    const ring = await ringPixels(page, plain, ringed, colors.accent);
    // At least one pixel line right round the control (half its perimeter).
    if (ring < size) unringed.push(`${name}: ${ring} ring pixels`);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(name);
  }
  return { stops, unringed };
}

const READING_ORDER = [
  'button Reproducir radio',
  'button Temporizador',
  'button Compartir',
  'button Sitio web',
  'button Actualizar programación',
  'tab MIÉ, miércoles',
  'link WhatsApp, Saludos, pedidos y auspicios',
  'link Instagram, @vorizevedozi.2026',
  'link Facebook, Radio Velmara',
  'link Velmara TV, Ver señal audiovisual',
];

describe('keyboard', () => {
  it('reaches every control once, in reading order, each with a visible ring in the accent colour', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        const { stops, unringed } = await tabAround(page);
        expect(stops).toEqual(READING_ORDER);
        expect(unringed).toEqual([]);
      },
      { time: WEDNESDAY },
    ));

  it('rings Play so that the ring stands out from both its face and the page (3:1)', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.keyboard.press('Tab');
        expect(await focused(page)).toBe('button Reproducir radio');
        const box = (await playButton(page).boundingBox())!;
        // The row through the button's middle, from its centre out to the right.
        const y = Math.round(box.y + box.height / 2);
        const clip = { x: 0, y: 0, width: page.viewportSize()!.width, height: y + 1 };
        const ringed = await pixelRow(page, await page.screenshot({ clip }), y);
        await playButton(page).evaluate((el) => (el as HTMLElement).blur());
        const plain = await pixelRow(page, await page.screenshot({ clip }), y);
        const edge = Math.round(box.x + box.width);
        const changed = (x: number) => contrast(ringed[x]!, plain[x]!) > 1.1;
        const ring = Array.from({ length: 16 }, (_, i) => edge - 6 + i).filter(changed);
        expect(ring.length).toBeGreaterThanOrEqual(2);
        const face = plain[edge - 8]!;
        const inner = ringed[ring[0]!]!;
        const outer = ringed[ring.at(-1)!]!;
        const ground = plain[ring.at(-1)! + 2]!;
        expect({
          face: contrast(inner, face) >= 3,
          page: contrast(outer, ground) >= 3,
        }).toEqual({ face: true, page: true });
      },
      { time: WEDNESDAY },
    ));

  it('reaches the player bar after the last link, with a ring, and plays from it', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByRole('link', { name: /^Velmara TV/ }).focus();
        const bar = page.getByRole('region', { name: 'Reproductor' });
        await bar.waitFor();
        await page.keyboard.press('Tab');
        expect(await focused(page)).toBe('button Reproducir radio');
        expect(
          await page.evaluate(() =>
            Boolean(document.activeElement?.closest('[role="region"][aria-label="Reproductor"]')),
          ),
        ).toBe(true);
        const { clip, size } = await focusedClip(page, 6);
        const ringed = await page.screenshot({ clip, animations: 'disabled' });
        await page.evaluate(() => (document.activeElement as HTMLElement).blur());
        const plain = await page.screenshot({ clip, animations: 'disabled' });
        expect(await ringPixels(page, plain, ringed, colors.accent)).toBeGreaterThanOrEqual(size);
        await bar.getByRole('button', { name: 'Reproducir radio' }).focus();
        await page.keyboard.press('Enter');
        await waitUntilLive(page);
        expect(await bar.getByRole('button', { name: 'Pausar radio' }).count()).toBe(1);
      },
      { time: WEDNESDAY, viewport: { width: 360, height: 640 } },
    ));

  it('rings every row of the sleep-timer sheet too', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      await page.getByRole('button', { name: 'Temporizador' }).focus();
      await page.keyboard.press('Enter');
      await waitForSheet(page);
      const { stops, unringed } = await tabAround(page);
      expect(stops).toEqual(
        expect.arrayContaining(
          ['15 minutos', '30 minutos', '45 minutos', '60 minutos'].map((n) => `button ${n}`),
        ),
      );
      expect(unringed).toEqual([]);
    }));

  it('keeps focus on Play through connecting and playing; Enter then pauses', async () => {
    // A stalled stream holds the button in its connecting state until the test lets it go.
    station.stream.stall();
    await station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).focus();
      await page.keyboard.press('Enter');
      await waitForStatus(page, STATUS.connecting);
      expect(await readFace(page)).toBe('spinner');
      expect(await focused(page)).toBe('button Reproducir radio');

      await station.stream.resume();
      await waitUntilLive(page);
      expect(await focused(page)).toBe('button Pausar radio');
      await page.keyboard.press('Enter');
      await waitForStatus(page, STATUS.idle);
      expect(await readFace(page)).toBe('play');
      expect(await focused(page)).toBe('button Reproducir radio');
    });
  });

  it('moves along the day chips with the arrows, Home and End, and selects with Space or Enter', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByRole('tab', { name: 'MIÉ, miércoles' }).focus();
        const press = async (key: string) => {
          await page.keyboard.press(key);
          return { focus: await focused(page), selected: await selectedDays(page) };
        };

        const scrollTop = () =>
          page.evaluate(() => document.querySelector('[role="main"]')?.scrollTop ?? -1);
        const top = await scrollTop();

        // Arrows move the focus only; the selection waits for Space or Enter.
        expect(await press('ArrowRight')).toEqual({ focus: 'tab JUE, jueves', selected: ['MIÉ'] });
        expect(await press(' ')).toEqual({ focus: 'tab JUE, jueves', selected: ['JUE'] });
        expect(await scrollTop()).toBe(top); // Space selects; it does not scroll the page
        expect(await scheduleLines(page)).toEqual([
          'Hora Dorada',
          'PEDIDOS · 80S · 90S',
          '10:00 - 11:00',
        ]);
        expect(await press('End')).toEqual({ focus: 'tab DOM, domingo', selected: ['JUE'] });
        expect(await press('ArrowRight')).toEqual({ focus: 'tab LUN, lunes', selected: ['JUE'] });
        expect(await press('ArrowLeft')).toEqual({ focus: 'tab DOM, domingo', selected: ['JUE'] });
        expect(await press('Home')).toEqual({ focus: 'tab LUN, lunes', selected: ['JUE'] });
        expect(await press('Enter')).toEqual({ focus: 'tab LUN, lunes', selected: ['LUN'] });

        // The row is one Tab stop: the selected chip.
        expect(await press('Tab')).toMatchObject({
          focus: 'link WhatsApp, Saludos, pedidos y auspicios',
        });
        expect(await press('Shift+Tab')).toMatchObject({ focus: 'tab LUN, lunes' });
      },
      { time: WEDNESDAY },
    ));
});
