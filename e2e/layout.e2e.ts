import type { Page } from 'playwright-core';

import { columnMaxWidth } from '../src/screens/home/layout';
import { until, waitUntilReady } from './support/app';
import { json } from './support/station_double';
import { stationForTests } from './support/suite';

const station = stationForTests();

// Noon in Orvina on a Wednesday.
const WEDNESDAY = '2026-03-04T15:00:00Z';
const LONG_TIME = 'Domingos de 10:00 a 13:00 hrs, con repetición nocturna';
const LONG_TAG = 'PEDIDOS · 80S · 90S · BALADAS · ROCK LATINO · NEW WAVE · ITALO DISCO';
const LONG_TITLE = 'Noche de Acetatos y Casetes Perdidos: Lados B de la Radio FM Chilena de 1987';

const PHONE = { width: 360, height: 640 };
const DESKTOP = { width: 1280, height: 800 };

interface Rect {
  left: number;
  right: number;
  width: number;
}

async function rect(page: Page, selector: string): Promise<Rect> {
  const r = await page.locator(selector).first().boundingBox();
  if (!r) throw new Error(`${selector} has no box`);
  return { left: r.x, right: r.x + r.width, width: r.width };
}

/** Texts that are cut (wider than their box, or more lines than they may show). */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        )
        .map((el) => `${(el as HTMLElement).innerText} (${el.scrollWidth} > ${el.clientWidth})`),
    );
}

describe('layout', () => {
  it('at 360 px: a long time goes under the title, which keeps 60 % of its card; the tag is one line with an ellipsis; the action labels are whole', () => {
    station.double.set(
      'programs',
      json([{ day: 'miércoles', title: 'Hora Dorada', time: LONG_TIME, tag: LONG_TAG }]),
    );
    return station.scenario(
      async (page) => {
        await page.getByText(LONG_TIME).waitFor();
        const card = await page.getByTestId('program-title').evaluate(
          (title, texts) => {
            const [time, tag] = [texts[0], texts[1]];
            const card = title.closest('[role="listitem"]')!;
            const all = Array.from(card.querySelectorAll<HTMLElement>('[dir="auto"]'));
            const timeEl = all.find((el) => el.innerText === time)!;
            const tagEl = all.find((el) => el.innerText === tag)!;
            const style = getComputedStyle(tagEl);
            return {
              card: card.getBoundingClientRect().width,
              title: title.getBoundingClientRect().width,
              timeUnder: timeEl.getBoundingClientRect().top >= title.getBoundingClientRect().bottom,
              tagOneLine: tagEl.clientHeight < 2 * parseFloat(style.fontSize),
              tagCut: tagEl.scrollWidth > tagEl.clientWidth + 1,
              tagEllipsis: style.textOverflow,
            };
          },
          [LONG_TIME, LONG_TAG],
        );
        expect(card.title).toBeGreaterThanOrEqual(card.card * 0.6);
        expect(card).toMatchObject({
          timeUnder: true,
          tagOneLine: true,
          tagCut: true,
          tagEllipsis: 'ellipsis',
        });

        const labels = ['Temporizador', 'Compartir', 'Sitio web'];
        for (const label of labels) await page.getByText(label, { exact: true }).waitFor();
        expect(
          await cutTexts(page, labels.map((l) => `[aria-label="${l}"] [dir="auto"]`).join(', ')),
        ).toEqual([]);
      },
      { time: WEDNESDAY, viewport: PHONE },
    );
  });

  it.each([
    [768, 1024],
    [1280, 800],
  ])('at %i px the artwork frame is at most 410 px wide, centred in the column', (width, height) =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        const frame = await rect(page, '[data-testid="artwork-frame"]');
        const column = await rect(page, '[aria-label^="Velmara TV,"]');
        expect(frame.width).toBeLessThanOrEqual(410);
        expect(
          Math.abs(frame.left - column.left - (column.right - frame.right)),
        ).toBeLessThanOrEqual(1);
      },
      { time: WEDNESDAY, viewport: { width, height } },
    ),
  );

  it('at 360 px: a long now-playing title ends in an ellipsis inside the card', () => {
    station.double.set('nowPlaying', json({ title: LONG_TITLE, artist: 'Varios' }));
    return station.scenario(
      async (page) => {
        await until('the long title', async () =>
          (await page.getByTestId('now-playing-title').innerText()).startsWith('Noche'),
        );
        const title = page.getByTestId('now-playing-title');
        const shown = await title.evaluate((el) => ({
          lines: Math.round(
            el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
          ),
          clamp: getComputedStyle(el).webkitLineClamp,
          overflowsSideways: el.scrollWidth > el.clientWidth + 1,
        }));
        expect(shown).toEqual({ lines: 2, clamp: '2', overflowsSideways: false });
        const box = await rect(page, '[data-testid="now-playing-title"]');
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(PHONE.width);
      },
      { time: WEDNESDAY, viewport: PHONE },
    );
  });

  it('at 1280 px: one column of phone width, centred on the page ground', () =>
    station.scenario(
      async (page) => {
        await waitUntilReady(page);
        const tiles = await rect(page, '[aria-label^="Velmara TV,"]');
        const actions = await rect(page, '[aria-label="Temporizador"]');
        const web = await rect(page, '[aria-label="Sitio web"]');
        // The column: the tiles span it, the action row too.
        expect(tiles.width).toBeLessThanOrEqual(columnMaxWidth);
        expect(Math.abs(tiles.left - (DESKTOP.width - tiles.right))).toBeLessThanOrEqual(1);
        expect(actions.left).toBeCloseTo(tiles.left, 0);
        expect(web.right).toBeCloseTo(tiles.right, 0);
        expect(actions.width).toBeLessThan(160);
        // A time stays near its title: within the column, not at the window's edge.
        const time = await rect(page, 'text=10:00 - 11:00');
        expect(time.right).toBeLessThanOrEqual(tiles.right);
      },
      { time: WEDNESDAY, viewport: DESKTOP },
    ));
});
