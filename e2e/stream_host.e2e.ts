import type { Page } from 'playwright-core';

import { playButton, streamPathOf, waitUntilLive, waitUntilReady } from './support/app';
import { json } from './support/station_double';
import { HOSTS, stationForTests } from './support/suite';

const station = stationForTests();

/** Play, live; gives how many stream requests it took. */
async function listen(page: Page): Promise<number> {
  const before = station.stream.connections;
  await waitUntilReady(page);
  await playButton(page).click();
  await waitUntilLive(page);
  return station.stream.connections - before;
}

describe('a stream host that sends no CORS header', () => {
  beforeEach(() => {
    station.stream.cors = false;
  });

  it('costs one refused read on the first visit, none on the next, and a new address is read again', () =>
    station.scenario(async (page) => {
      // The refused read, then the element's own request.
      expect(await listen(page)).toBe(2);
      expect(await streamPathOf(page)).toBe('src');

      await page.reload();
      expect(await listen(page)).toBe(1);
      expect(await streamPathOf(page)).toBe('src');

      // Another address of a host that allows the read: fed by the page again.
      station.stream.cors = true;
      const other = `https://${HOSTS.stream}/8050/stream?mount=2`;
      station.double.set('settings', json({ stream_url: other }));
      await page.reload();
      await listen(page);
      expect(await streamPathOf(page)).toBe('mse');
    }));

  it('plays where the page may not store anything', () =>
    station.scenario(async (page) => {
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('denied', 'SecurityError');
          },
        });
      });
      await page.reload();
      expect(await listen(page)).toBe(2);
      await page.reload();
      expect(await listen(page)).toBe(2);
      expect(await streamPathOf(page)).toBe('src');
    }));
});
