import type { Page } from 'playwright-core';

import {
  playButton,
  readFace,
  readStatus,
  STATUS,
  until,
  waitForSound,
  waitForStatus,
  waitInPage,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { json } from './support/station_double';
import { HOSTS, stationForTests } from './support/suite';

const station = stationForTests({ icecast: true });

// Bounds, not measures: the README's reliability table has the measured times.
const SILENCE_RECOVERY_MS = 20000;
/** Icecast's MP3 burst starts mid-frame: Chromium takes seconds to its first sound. */
const ICECAST_FIRST_SOUND_MS = 8000;
/** Shorter than the 5 s reconnect rhythm: sound this soon can only come from the network event. */
const NETWORK_RECOVERY_MS = 4500;

const useIcecast = () =>
  station.double.set(
    'settings',
    json({ stream_url: `https://${HOSTS.relay}${station.icecast.mount}` }),
  );

async function startListening(page: Page): Promise<void> {
  await waitUntilReady(page);
  await playButton(page).click();
  await waitUntilLive(page);
}

/** Clicks the play button and gives what its face shows one frame later. */
async function tapAndReadNextFrame(page: Page): Promise<string | null> {
  await playButton(page).click();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return readFace(page);
}

describe('a connection that stays open but goes silent', () => {
  it('is replaced by a new connection, with sound again, without a tap (local server)', () =>
    station.scenario(async (page) => {
      await startListening(page);
      const connections = station.stream.connections;

      station.stream.silenceOpen();
      const silentAt = Date.now();
      await until(
        'a new stream connection',
        () => station.stream.connections > connections,
        SILENCE_RECOVERY_MS,
      );
      await waitForSound(page, 0.5, SILENCE_RECOVERY_MS - (Date.now() - silentAt));
      expect(await readStatus(page)).toBe(STATUS.live);
    }));

  it('is replaced on a real Icecast server that stops sending', () => {
    useIcecast();
    return station.scenario(async (page) => {
      await startListening(page);
      const attempts = station.double.count('settings');

      station.icecast.freeze();
      const silentAt = Date.now();
      try {
        // The app gives up on the silent connection and starts a new attempt.
        await until(
          'a reconnection attempt',
          () => station.double.count('settings') > attempts,
          SILENCE_RECOVERY_MS,
        );
      } finally {
        station.icecast.thaw();
      }
      await waitForSound(
        page,
        0.5,
        SILENCE_RECOVERY_MS - (Date.now() - silentAt) + ICECAST_FIRST_SOUND_MS,
      );
    });
  });
});

describe('a pause of more than 10 s', () => {
  it('holds no stream connection, and Play opens a fresh one (local server)', () =>
    station.scenario(async (page) => {
      await startListening(page);
      await playButton(page).click();
      await waitForStatus(page, STATUS.idle);

      await until(
        'the paused connection to close',
        () => station.stream.openListeners === 0,
        15000,
      );
      await page.waitForTimeout(15000 - 10000);
      expect(station.stream.openListeners).toBe(0);
      const connections = station.stream.connections;
      await playButton(page).click();
      await waitUntilLive(page);
      expect(station.stream.connections).toBe(connections + 1);
    }));

  it('holds no Icecast listener, and Play connects again', () => {
    useIcecast();
    return station.scenario(async (page) => {
      await startListening(page);
      expect(await station.icecast.listeners()).toBe(1);
      await playButton(page).click();
      await page.waitForTimeout(15000);
      expect(await station.icecast.listeners()).toBe(0);
      await playButton(page).click();
      await waitUntilLive(page);
      expect(await station.icecast.listeners()).toBe(1);
    });
  });
});

describe('the network going away with the server', () => {
  it('gives sound back as soon as it returns, three times in a row', () =>
    station.scenario(async (page) => {
      await startListening(page);
      // Shorter and longer than the stream watchdog: a stuck stream, then a pending reconnect.
      for (const outageMs of [7000, 11000, 11000]) {
        await station.stream.stop();
        await page.context().setOffline(true);
        await page.waitForTimeout(outageMs);
        await station.stream.resume();
        await page.context().setOffline(false);
        await waitForSound(page, 0.3, NETWORK_RECOVERY_MS);
        await waitForStatus(page, STATUS.live);
      }
    }));
});

describe('stopping what the app does on its own', () => {
  it('Pause during a reconnect: not busy at once, and no request after it', () =>
    station.scenario(async (page) => {
      await startListening(page);
      const connections = station.stream.connections;
      station.stream.stall(); // the reconnect's own connection will hang too
      await until(
        'a reconnection attempt',
        () => station.stream.connections > connections,
        SILENCE_RECOVERY_MS,
      );

      expect(await tapAndReadNextFrame(page)).toBe('play');
      const attempts = station.double.count('settings');
      const streamRequests = station.stream.connections;
      await until('the attempt to close', () => station.stream.openListeners === 0, 5000);
      await page.waitForTimeout(6000); // longer than the reconnect rhythm
      expect(station.double.count('settings')).toBe(attempts);
      expect(station.stream.connections).toBe(streamRequests);
      expect(await readStatus(page)).toBe(STATUS.idle);
    }));

  it('an error while paused shows the idle text, not a retry', () => {
    // The element's own fetch: a connection the page fetched itself that breaks is an end, not
    // an error of the element, and plays out only when Play is pressed again.
    station.stream.cors = false;
    return station.scenario(async (page) => {
      await startListening(page);
      await playButton(page).click();
      await waitForStatus(page, STATUS.idle);
      station.stream.refuse(); // the paused element's connection breaks; its retries get 503
      await waitInPage(
        page,
        'the audio element to fail',
        () => document.querySelector('audio')?.error !== null,
        null,
        9000,
      );
      expect(await readStatus(page)).toBe(STATUS.idle);
      expect(await readFace(page)).toBe('play');
    });
  });
});

describe("the system's media controls", () => {
  it('carry the polled title and artist while playing', () => {
    const art = `https://${HOSTS.api}/storage/art/take-on-me.jpg`;
    station.double.set('nowPlaying', json({ title: 'Take On Me', artist: 'a-ha', art }));
    return station.scenario(async (page) => {
      await startListening(page);
      const metadata = await page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return m && { title: m.title, artist: m.artist, album: m.album, art: m.artwork[0]?.src };
      });
      expect(metadata).toEqual({
        title: 'Take On Me',
        artist: 'a-ha',
        album: 'Radio Velmara',
        art,
      });
    });
  });
});
