// Play while the page starts: a tap at the moment the app takes the page over, and a station API
// that never answers. Neither may cost the listener a tap.
import type { Page } from 'playwright-core';

import { ART_PATH, hang, json } from './support/station_double';
import {
  playButton,
  readAudio,
  readFace,
  readStatus,
  STATUS,
  until,
  waitForFace,
  waitForSound,
  waitForStatus,
  waitInPage,
  waitUntilLive,
} from './support/app';
import { HOSTS, stationForTests } from './support/suite';

const station = stationForTests();

const BUNDLE = '**/_expo/static/js/**';

/**
 * Taps the page's Play (a real click event on the button) right after the app has taken the
 * page's own player over, while the app itself is still coming up.
 */
const TAP_AT_HAND_OVER = `(() => {
  let player;
  Object.defineProperty(window, '__radioEarlyPlayer', {
    configurable: true,
    get: () => player,
    set: (value) => {
      player = value && {
        take() {
          const taken = value.take();
          window.__handOverTaps = (window.__handOverTaps || 0) + 1;
          document.querySelector('button[aria-label="Reproducir radio"]').click();
          return taken;
        },
      };
    },
  });
})();`;

/** Every status text and whether the spinner showed, from the first paint until `stop`. */
const WATCH_PLAY_BUTTON = `(() => {
  const seen = { texts: [], spinner: false, stopped: false };
  window.__playButtonSeen = seen;
  const look = () => {
    if (seen.stopped) return;
    const text = document.querySelector('[data-testid="status-line"]')?.textContent;
    if (text && seen.texts[seen.texts.length - 1] !== text) seen.texts.push(text);
    if (document.querySelector('[data-testid="play-button-spinner"]')) seen.spinner = true;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  const frame = () => { look(); if (!seen.stopped) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

/** The page's own player has been taken over by the app. */
async function waitForTakeOver(page: Page): Promise<void> {
  await waitInPage(
    page,
    'the app to take over the page',
    () => !('__radioEarlyPlayer' in window) && document.readyState === 'complete',
    null,
  );
}

async function seenBeforeTap(page: Page): Promise<{ texts: string[]; spinner: boolean }> {
  return page.evaluate(() => {
    const seen = (
      window as unknown as {
        __playButtonSeen: { texts: string[]; spinner: boolean; stopped: boolean };
      }
    ).__playButtonSeen;
    seen.stopped = true;
    return { texts: seen.texts, spinner: seen.spinner };
  });
}

describe('Play while the page starts', () => {
  it('a tap at the hand-over is played by the app, once', () =>
    station.scenario(
      async (page) => {
        await waitForTakeOver(page);
        expect(
          await page.evaluate(() => (window as { __handOverTaps?: number }).__handOverTaps),
        ).toBe(1);
        await waitUntilLive(page);
        await page.waitForTimeout(2000);
        expect(station.stream.connections).toBe(1);
        expect(await page.locator('audio').count()).toBe(1);
      },
      {
        beforeLoad: async (page) => {
          await page.addInitScript(TAP_AT_HAND_OVER);
        },
      },
    ));

  it('a tap at the hand-over while the page plays pauses it, with no second stream', () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    return station.scenario(
      async (page) => {
        await waitForFace(page, 'play');
        await playButton(page).click();
        await waitForSound(page);
        release();
        await waitForTakeOver(page);
        await waitForStatus(page, STATUS.idle);
        await waitForFace(page, 'play');
        await page.waitForTimeout(2000);
        expect((await readAudio(page))?.paused).toBe(true);
        expect(await readStatus(page)).toBe(STATUS.idle);
        expect(station.stream.connections).toBe(1);
      },
      {
        waitUntil: 'commit',
        beforeLoad: async (page) => {
          await page.addInitScript(TAP_AT_HAND_OVER);
          await page.route(BUNDLE, async (route) => {
            await released;
            await route.continue();
          });
        },
      },
    );
  });

  it('with a station API that never answers, Play is offered from the start and plays the built-in stream', () =>
    station.scenario(
      async (page) => {
        await waitForTakeOver(page);
        expect(await readFace(page)).toBe('play');
        expect(await readStatus(page)).toBe(STATUS.idle);
        // Nothing said "connecting" before the listener pressed anything.
        expect(await seenBeforeTap(page)).toEqual({ texts: [STATUS.idle], spinner: false });
        await playButton(page).click();
        await waitUntilLive(page);
        expect(station.stream.connections).toBe(1);
        expect(station.double.count('settings')).toBeGreaterThan(0);
      },
      {
        beforeLoad: async (page) => {
          station.double.set('settings', hang);
          station.double.set('programs', hang);
          station.double.set('nowPlaying', hang);
          await page.addInitScript(WATCH_PLAY_BUTTON);
        },
      },
    ));

  it("fetches nothing but the app's first bundle before the first sound; the sheet's and the cover's code come after it", () => {
    const scripts: string[] = [];
    station.double.set(
      'nowPlaying',
      json({ title: 'Take On Me', artist: 'a-ha', art: `https://${HOSTS.api}${ART_PATH}` }),
    );
    station.stream.stall();
    return station.scenario(
      async (page) => {
        await waitForTakeOver(page);
        await waitForFace(page, 'spinner');
        // The station's record, with its cover's address, is on the screen: still only the entry.
        await waitForStatus(page, STATUS.connecting);
        await page.getByText('Take On Me').waitFor();
        await page.waitForTimeout(1000);
        expect(scripts).toHaveLength(1);

        await station.stream.resume();
        await waitUntilLive(page);
        await page.getByTestId('artwork-image').waitFor();
        await until('the on-demand chunks to be fetched', () => scripts.length === 3);
        expect(scripts.filter((s) => s.includes('sleep_timer_sheet_modal'))).toHaveLength(1);
      },
      {
        beforeLoad: async (page) => {
          page.on('request', (r) => {
            if (r.url().includes('/_expo/static/js/')) scripts.push(r.url());
          });
          await page.addInitScript(TAP_AT_HAND_OVER);
        },
      },
    );
  });
});
