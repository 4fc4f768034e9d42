import { AppConfig } from '../src/config';
import {
  playButton,
  STREAM_PATHS,
  streamPathOf,
  readAudio,
  readStatus,
  STATUS,
  waitForFace,
  waitForStatus,
  waitInPage,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import { json } from './support/station_double';
import { HOSTS, stationForTests } from './support/suite';

const station = stationForTests();

describe.each(STREAM_PATHS)('play and pause (%s path)', (path) => {
  beforeEach(() => {
    station.stream.cors = path === 'mse';
  });

  it('shows the spinner while the stream connects, then the pause sign and sound; Pause shows the play arrow', () => {
    // An http stream address from the station is refused: the built-in stream plays.
    station.double.set('settings', json({ stream_url: `http://${HOSTS.stream}/8050/stream` }));
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      // Nothing flows yet when the listener taps Play: the connection stays open but silent.
      station.stream.stall();
      await playButton(page).click();
      await waitForFace(page, 'spinner');
      expect(await readStatus(page)).toBe(STATUS.connecting);
      expect(await playButton(page).getAttribute('aria-label')).toBe('Reproducir radio');

      await station.stream.resume();
      await waitUntilLive(page);
      expect(await playButton(page).getAttribute('aria-label')).toBe('Pausar radio');
      expect(await streamPathOf(page)).toBe(path);
      expect(station.stream.requests.at(-1)).toBe(AppConfig.fallbackStreamUri.path);

      await playButton(page).click();
      await waitForFace(page, 'play');
      await waitForStatus(page, STATUS.idle);
      expect(await playButton(page).getAttribute('aria-label')).toBe('Reproducir radio');
      expect((await readAudio(page))?.paused).toBe(true);

      await playButton(page).click();
      await waitUntilLive(page);
    });
  });

  it("plays the stream address of the station's settings and describes it to the system's media controls", () => {
    const address = `https://${HOSTS.stream}/8050/stream?from=settings`;
    station.double.set('settings', json({ stream_url: address }));
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await waitUntilLive(page);
      expect(await streamPathOf(page)).toBe(path);
      expect(station.stream.requests.at(-1)).toBe('/8050/stream?from=settings');
      await waitInPage(
        page,
        'media session metadata',
        () => navigator.mediaSession.metadata !== null,
        null,
      );
      const metadata = await page.evaluate(() => {
        const m = navigator.mediaSession.metadata!;
        return {
          title: m.title,
          artist: m.artist,
          album: m.album,
          artwork: m.artwork.map((a) => a.src),
          state: navigator.mediaSession.playbackState,
        };
      });
      expect(metadata).toEqual({
        title: 'Radio Velmara',
        artist: 'Señal en vivo desde Orvina',
        album: '80s & 90s',
        artwork: [AppConfig.notificationArtworkUri.toString()],
        state: 'playing',
      });
    });
  });
});
