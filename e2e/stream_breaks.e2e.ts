import type { Page } from 'playwright-core';

import {
  ERRORS,
  playButton,
  readStatus,
  STATUS,
  STREAM_PATHS,
  streamPathOf,
  until,
  waitForSound,
  waitInPage,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { stationForTests } from './support/suite';

const station = stationForTests();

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

/** Every text the status line shows from now on. */
async function recordStatus(page: Page): Promise<void> {
  await page.evaluate(() => {
    const line = document.querySelector('[data-testid="status-line"]')!;
    const texts: string[] = [];
    (window as unknown as { __texts: string[] }).__texts = texts;
    new MutationObserver(() => texts.push(line.textContent ?? '')).observe(line, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const statusTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __texts: string[] }).__texts.slice());

async function listening(page: Page, path: string): Promise<void> {
  await waitUntilReady(page);
  await playButton(page).click();
  await waitUntilLive(page);
  await waitForSound(page, 2);
  expect(await streamPathOf(page)).toBe(path);
}

/**
 * The element that plays from now on: the one in the page now, the one in the page at the end,
 * what each went through, and whether the first one still holds a source.
 */
async function recordPlayer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const first = document.querySelector('audio')!;
    const seen: string[] = [];
    Object.assign(window, { __first: first, __firstSeen: seen });
    for (const type of ['waiting', 'ended', 'error']) {
      first.addEventListener(type, () => {
        if (document.querySelector('audio') === first) seen.push(type);
      });
    }
  });
}

interface PlayerRecord {
  /** Another element plays in the first one's place. */
  replaced: boolean;
  /** `<audio>` elements in the page. */
  elements: number;
  /** The first element's connection was closed (no source left). */
  firstEmptied: boolean;
  /** What the first element went through while it was the player. */
  firstSeen: string[];
}

const playerRecord = (page: Page) =>
  page.evaluate((): PlayerRecord => {
    const w = window as unknown as { __first: HTMLAudioElement; __firstSeen: string[] };
    const first = w.__first;
    return {
      replaced: document.querySelector('audio') !== first,
      elements: document.querySelectorAll('audio').length,
      firstEmptied: !first.hasAttribute('src') && first.networkState === first.NETWORK_EMPTY,
      firstSeen: w.__firstSeen.slice(),
    };
  });

describe.each(STREAM_PATHS)('a connection that the server closes (%s path)', (path) => {
  beforeEach(() => {
    station.stream.cors = path === 'mse';
  });

  it('is replaced before the audio it brought runs out, and sound goes on', () =>
    station.scenario(async (page) => {
      await listening(page, path);
      // The element's own fetch reads in steps of about 2 s: the break comes with a step in hand.
      if (path === 'src') {
        await waitInPage(
          page,
          'a second and a half of audio ahead',
          () => {
            const audio = document.querySelector('audio')!;
            const { buffered } = audio;
            return (
              buffered.length > 0 && buffered.end(buffered.length - 1) - audio.currentTime >= 1.5
            );
          },
          null,
        );
      }
      await recordElement(page);
      await recordPlayer(page);
      await recordStatus(page);
      const connections = station.stream.connections;

      station.stream.closeOpen();
      await until(
        'a new stream connection',
        () => station.stream.connections > connections,
        NEW_CONNECTION_MS,
      );
      await waitForSound(page, 3);

      const events = await seen(page);
      const player = await playerRecord(page);
      if (path === 'mse') {
        // Joined behind the buffer: the element never ran dry, never ended, kept its source.
        expect(events).toEqual([]);
        expect(player.replaced).toBe(false);
      } else {
        // The element's own fetch cannot be joined: a second element opened the new connection
        // while the first played out what it had, and plays in its place; the first one's
        // connection is closed, and it is gone from the page.
        expect(player).toEqual({ replaced: true, elements: 1, firstEmptied: true, firstSeen: [] });
      }
      // One stream heard, one connection left open, and the listener saw no break.
      expect(station.stream.openListeners).toBe(1);
      expect(await statusTexts(page)).not.toContain(STATUS.connecting);
      expect(await readStatus(page)).toBe(STATUS.live);
      expect(await streamPathOf(page)).toBe(path);
    }));
});

describe.each(STREAM_PATHS)(
  'a source that changes its sample rate and bitrate on the open connection (%s path)',
  (path) => {
    beforeEach(() => {
      station.stream.cors = path === 'mse';
    });

    it('plays on, or gets a new connection at once: no error shows', () =>
      station.scenario(async (page) => {
        await listening(page, path);
        await recordStatus(page);
        const connections = station.stream.connections;

        station.stream.changeFormat();
        // Past the point where the new frames reach the decoder, and on to steady sound.
        await page.waitForTimeout(3000);
        await waitForSound(page, 3);

        const texts = await statusTexts(page);
        for (const error of ERRORS) expect(texts).not.toContain(error);
        expect(await readStatus(page)).toBe(STATUS.live);
        // Fed by the page, the buffer takes the new frames as they come.
        if (path === 'mse') expect(station.stream.connections).toBe(connections);
      }));

    if (path === 'src') {
      it('gets one new connection, which the short waits of its first seconds do not replace', () =>
        station.scenario(async (page) => {
          await listening(page, path);
          const connections = station.stream.connections;

          station.stream.changeFormat();
          // The element's new start, then its reads in steps of about 2 s: each step can leave
          // it waiting a moment, and the new connection has to outlive them.
          await page.waitForTimeout(12000);
          await waitForSound(page, 2);

          expect(station.stream.connections).toBe(connections + 1);
          expect(await readStatus(page)).toBe(STATUS.live);
        }));
    }
  },
);
