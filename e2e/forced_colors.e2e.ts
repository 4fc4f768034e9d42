import type { Page } from 'playwright-core';

import { waitForSheet, waitUntilReady } from './support/app';
import { inPage } from './support/in_page';
import { pngColorsAt } from './support/pixels';
import { stationForTests } from './support/suite';

const station = stationForTests();

// Noon in Orvina on a Wednesday.
const WEDNESDAY = '2026-03-04T15:00:00Z';

type Point = { x: number; y: number };
type Rgb = [number, number, number];

/** The colours the screen shows at `points` (CSS px), from one screenshot. */
async function colorsAt(page: Page, points: Point[]): Promise<Rgb[]> {
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  return pngColorsAt(page, shot, points);
}

const apart = (a: Rgb, b: Rgb) => Math.max(...a.map((c, i) => Math.abs(c - b[i]!))) > 60;

async function rectOf(page: Page, find: string) {
  return inPage<{ left: number; top: number; right: number; bottom: number }>(
    page,
    `(find) => { const r = (${find})().getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }; }`,
  );
}

describe('forced colours', () => {
  it('the selected chip, Play’s circle, the live dot and the chosen sheet row keep a mark', () =>
    station.scenario(
      async (page) => {
        await page.emulateMedia({ forcedColors: 'active' });
        await waitUntilReady(page);

        const pills = await page.getByTestId('chip-pill').evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            const selected = el.closest('[role="tab"]')?.getAttribute('aria-selected') === 'true';
            return { x: r.left + r.width / 2, y: r.top + 5, selected };
          }),
        );
        const selected = pills.find((p) => p.selected)!;
        const idle = pills.find((p) => !p.selected)!;

        const play = (await page.getByRole('button', { name: 'Reproducir radio' }).boundingBox())!;
        const circle = { x: play.x + play.width / 2, y: play.y + 1 };
        const outside = { x: play.x + play.width / 2, y: play.y - 8 };

        const dot = await rectOf(
          page,
          `() => Array.from(document.querySelectorAll('[dir="auto"]'))
              .find((el) => el.textContent === 'EN VIVO').previousElementSibling.firstElementChild`,
        );
        const badge = await rectOf(
          page,
          `() => Array.from(document.querySelectorAll('[dir="auto"]'))
              .find((el) => el.textContent === 'EN VIVO').parentElement`,
        );
        const dotCentre = { x: (dot.left + dot.right) / 2, y: (dot.top + dot.bottom) / 2 };
        const badgeGround = { x: badge.left + 4, y: dotCentre.y };

        const [sel, idl, ring, ground, dotColour, badgeColour] = await colorsAt(page, [
          selected,
          idle,
          circle,
          outside,
          dotCentre,
          badgeGround,
        ]);
        expect({
          chip: apart(sel!, idl!),
          play: apart(ring!, ground!),
          dot: apart(dotColour!, badgeColour!),
        }).toEqual({ chip: true, play: true, dot: true });

        // The sheet with 45 minutes chosen: its row is marked where the others are not.
        await page.getByRole('button', { name: 'Temporizador' }).click();
        await waitForSheet(page);
        await page.getByRole('button', { name: '45 minutos' }).click();
        await page.getByText('Apagar la radio en', { exact: true }).waitFor({ state: 'hidden' });
        await page.getByRole('button', { name: /^Temporizador activado/ }).click();
        await waitForSheet(page);
        const rows = await Promise.all(
          ['45 minutos', '15 minutos'].map(async (name) => {
            const r = (await page.getByRole('button', { name }).boundingBox())!;
            // Where the chosen row's dot stands, at its end.
            return { x: r.x + r.width - 21, y: r.y + r.height / 2 };
          }),
        );
        const [chosen, other] = await colorsAt(page, rows);
        expect(apart(chosen!, other!)).toBe(true);
      },
      { time: WEDNESDAY },
    ));
});
