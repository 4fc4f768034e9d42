import type { Page } from 'playwright-core';

import {
  ERRORS,
  playButton,
  readFace,
  STATUS,
  STREAM_PATHS,
  streamPathOf,
  until,
  waitForSound,
  waitForStatus,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { json } from './support/station_double';
import { HOSTS, stationForTests } from './support/suite';

const station = stationForTests({ icecast: true });

// The app notices a dropped live stream within about 10 s without data, before the browser's own
// retries give up; these bounds are generous and never measure speed.
const OUTAGE_MS = 90000;

async function statusColour(page: Page): Promise<string> {
  return page.getByTestId('status-line').evaluate((el) => getComputedStyle(el).color);
}

/**
 * After an outage began: the error text in light red, then at least two reconnection attempts
 * (each reloads the settings first), at least 5 s apart, while the button keeps offering Pause.
 */
async function expectRetries(page: Page): Promise<void> {
  await waitForStatus(page, ERRORS, OUTAGE_MS);
  expect(await statusColour(page)).toBe('rgb(252, 165, 165)');
  const before = station.double.count('settings');
  await until(
    'two reconnection attempts',
    () => station.double.count('settings') >= before + 2,
    OUTAGE_MS,
  );
  const times = station.double.times('settings').slice(before - 1);
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(4500);
}

describe.each(STREAM_PATHS)('stream outage (%s path)', (path) => {
  beforeEach(async () => {
    station.stream.cors = path === 'mse';
    const icecast = station.icecast;
    if (icecast.cors !== (path === 'mse')) {
      // Icecast reads its response headers from its configuration, at start.
      icecast.cors = path === 'mse';
      await icecast.kill();
      await icecast.start();
    }
  });

  it('reconnects by itself every 5 s while the stream server is down, and plays again once it is back', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await waitUntilLive(page);
      expect(await streamPathOf(page)).toBe(path);

      await station.stream.stop();
      await expectRetries(page);

      await station.stream.resume();
      await waitUntilLive(page, OUTAGE_MS);
    }));

  it('does the same when a real Icecast server dies and comes back', () => {
    station.double.set(
      'settings',
      json({ stream_url: `https://${HOSTS.relay}${station.icecast.mount}` }),
    );
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await waitUntilLive(page, OUTAGE_MS);
      expect(await streamPathOf(page)).toBe(path);

      await station.icecast.kill();
      try {
        await expectRetries(page);
      } finally {
        await station.icecast.start();
      }
      await waitUntilLive(page, OUTAGE_MS);
      expect(station.stream.connections).toBe(0);
    });
  });

  it('shows the connecting text with the pause sign kept while the stream stalls, and plays on after it', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await waitUntilLive(page);
      expect(await streamPathOf(page)).toBe(path);

      station.stream.stall();
      await waitForStatus(page, STATUS.connecting, OUTAGE_MS);
      expect(await readFace(page)).toBe('pause');
      expect(await playButton(page).getAttribute('aria-label')).toBe('Pausar radio');

      await station.stream.resume();
      await waitUntilLive(page, OUTAGE_MS);
      await waitForSound(page, 2, OUTAGE_MS);
    }));
});
