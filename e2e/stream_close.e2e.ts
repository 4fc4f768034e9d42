import type { Page } from 'playwright-core';

import {
  playButton,
  readStatus,
  STATUS,
  STREAM_PATHS,
  streamPathOf,
  until,
  waitForSound,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { stationForSpecs } from './support/suite';

const station = stationForSpecs();

// A bound, not a measure (`npm run bench:recovery` measures): the element's read-ahead is a
// few seconds, and the new connection has to come before it runs out.
const NEW_CONNECTION_MS = 15000;

/** What the element goes through from now on: running dry, ending, or getting a new source. */
async function recordElement(page: Page): Promise<void> {
  await page.evaluate(() => {
    const audio = document.querySelector('audio')!;
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    for (const type of ['waiting', 'ended', 'emptied', 'error']) {
      audio.addEventListener(type, () => seen.push(type));
    }
  });
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.slice());

describe.each(STREAM_PATHS)('a connection that the server closes (%s path)', (path) => {
  beforeEach(() => {
    station.stream.cors = path === 'mse';
  });

  it('is replaced before the audio it brought runs out, and sound goes on', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await waitUntilLive(page);
      await waitForSound(page, 2);
      expect(await streamPathOf(page)).toBe(path);
      await recordElement(page);
      const connections = station.stream.connections;

      station.stream.closeOpen();
      await until(
        'a new stream connection',
        () => station.stream.connections > connections,
        NEW_CONNECTION_MS,
      );
      await waitForSound(page, 3);

      const events = await seen(page);
      if (path === 'mse') {
        // Joined behind the buffer: the element never ran dry, never ended, kept its source.
        expect(events).toEqual([]);
      } else {
        // The element's own fetch cannot be joined: its new source comes before it runs dry.
        expect(events[0]).toBe('emptied');
        expect(events).not.toContain('ended');
        expect(events).not.toContain('error');
      }
      expect(await readStatus(page)).toBe(STATUS.live);
      expect(await streamPathOf(page)).toBe(path);
    }));
});
