import { AppConfig, builtInStation } from '../config';
import { Uri } from '../lib/uri';
import { NowPlayingInfo, RadioConnectionState, defaultNowPlaying } from '../models/radio_models';
import type { Station } from '../models/station';
import { FakeNotificationPermission } from '../testing/fake_notification_permission';
import {
  initializedHarness,
  settle,
  type ControllerHarness,
  withFakeClock,
} from '../testing/controller_harness';
import { reconnectDelayMs } from './playback/connection';
import { nowPlayingPollMs } from './playback/station_data';
import { liveEdgePauseMs, silenceMs } from './playback/stream_health';

withFakeClock();

const initialized = initializedHarness;

async function playing(): Promise<ControllerHarness> {
  const h = await initialized();
  void h.controller.togglePlayback();
  await settle();
  expect(h.controller.isPlaying).toBe(true);
  return h;
}

const sources = (h: ControllerHarness) => h.player.sourceUris().length;
const count = (h: ControllerHarness, name: string) =>
  h.player.callNames().filter((n) => n === name).length;

describe('stream watchdog', () => {
  it('drops a wanted stream that stays silent past the watchdog, closes the session and reconnects one interval later', async () => {
    const h = await playing();
    await jest.advanceTimersByTimeAsync(30_000);
    h.player.flowing = false; // the connection stays open, nothing arrives

    await jest.advanceTimersByTimeAsync(silenceMs - 1);
    expect(count(h, 'unload')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(count(h, 'unload')).toBe(1);
    expect(h.events()).toEqual([
      'radio_play',
      `radio_stop ${(30_000 + silenceMs) / 1000} stream_interrupted`,
    ]);
    expect(h.controller.connectionState).toBe(RadioConnectionState.error);
    expect(h.controller.errorMessage).toBe('La señal se interrumpió. Reintentando…');
    expect(h.controller.isPlaying).toBe(true);

    h.player.flowing = true;
    await jest.advanceTimersByTimeAsync(reconnectDelayMs - 1);
    expect(sources(h)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sources(h)).toBe(2);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.events().slice(-1)).toEqual(['radio_play']);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(count(h, 'unload')).toBe(1);
  });

  it('treats buffering that does not end as broken', async () => {
    const h = await playing();
    h.player.emitState({ processingState: 'buffering' });
    await jest.advanceTimersByTimeAsync(silenceMs);
    expect(count(h, 'unload')).toBe(1);
    expect(h.events().slice(-1)).toEqual([`radio_stop ${silenceMs / 1000} stream_interrupted`]);
  });

  it('gives up a first connection whose source loads nothing past the watchdog, and retries it', async () => {
    const h = await initialized();
    h.player.setSourceBehaviour = 'hang';
    void h.controller.togglePlayback();
    await settle();
    await jest.advanceTimersByTimeAsync(silenceMs);
    expect(h.player.hangingSetSourceCount).toBe(0);
    expect(h.controller.errorMessage).toBe('No se pudo preparar la señal.');
    h.player.setSourceBehaviour = 'load';
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(sources(h)).toBe(2);
    expect(h.controller.isPlaying).toBe(true);
  });

  it('leaves a paused stream alone', async () => {
    const h = await playing();
    await h.controller.togglePlayback();
    h.player.flowing = false;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(h.events()).toEqual(['radio_play', 'radio_stop 0 user_pause']);
    expect(sources(h)).toBe(1);
  });
});

describe('live edge', () => {
  it.each([
    ['a short pause resumes from the buffer', liveEdgePauseMs - 1, 1, 0],
    [
      'a pause past the live edge drops the connection; Play connects afresh',
      liveEdgePauseMs,
      2,
      1,
    ],
  ])('%s', async (_, pauseMs, sourcesAfter, unloads) => {
    const h = await playing();
    await h.controller.togglePlayback();
    await jest.advanceTimersByTimeAsync(pauseMs);
    expect(count(h, 'unload')).toBe(unloads);
    void h.controller.togglePlayback();
    await settle();
    expect(sources(h)).toBe(sourcesAfter);
    expect(h.controller.isPlaying).toBe(true);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
  });

  it('connects afresh when the clock says the pause was long, though its timer has not run', async () => {
    const h = await playing();
    await h.controller.togglePlayback();
    jest.setSystemTime(Date.now() + 60_000); // a sleeping phone: the wall clock moved on, no timer ran
    void h.controller.togglePlayback();
    await settle();
    expect(count(h, 'unload')).toBe(1);
    expect(sources(h)).toBe(2);
  });
});

describe('network return', () => {
  async function broken(): Promise<ControllerHarness> {
    const h = await playing();
    h.player.setSourceBehaviour = 'fail';
    h.player.emitError();
    h.player.emitState({ processingState: 'idle' });
    await jest.advanceTimersByTimeAsync(reconnectDelayMs + 2_000);
    expect(sources(h)).toBe(2);
    return h;
  }

  it('runs a pending reconnect at once, then keeps the reconnect rhythm', async () => {
    const h = await broken();
    h.network.comeBack();
    await settle();
    expect(sources(h)).toBe(3);
    await jest.advanceTimersByTimeAsync(reconnectDelayMs - 1);
    expect(sources(h)).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(sources(h)).toBe(4);
  });

  it('tries again at once when it comes back during an attempt that then fails', async () => {
    const h = await broken();
    h.api.held.add('settings');
    await jest.advanceTimersByTimeAsync(reconnectDelayMs - 2_000); // the next tick loads the settings
    h.network.comeBack();
    h.api.release('settings');
    await settle();
    expect(sources(h)).toBe(4);
  });

  it('replaces a stream stuck since the network went with a new connection at once', async () => {
    const h = await playing();
    h.player.emitState({ processingState: 'buffering' });
    await jest.advanceTimersByTimeAsync(3_000);
    h.network.comeBack();
    await settle();
    expect(count(h, 'unload')).toBe(1);
    expect(sources(h)).toBe(2);
    expect(h.controller.isPlaying).toBe(true);
  });

  it('does nothing when playback is not wanted or the stream plays', async () => {
    const h = await playing();
    h.network.comeBack();
    await h.controller.togglePlayback();
    h.network.comeBack();
    await settle();
    expect(h.api.count('settings')).toBe(1);
    expect(sources(h)).toBe(1);
  });
});

describe('first connection', () => {
  it('counts its retry window from the end of the permission dialog', async () => {
    const permission = new FakeNotificationPermission('denied');
    permission.request = () => new Promise((resolve) => setTimeout(resolve, 90_000));
    const h = await initialized({ permission });
    h.player.setSourceBehaviour = 'fail';
    void h.controller.togglePlayback();
    await jest.advanceTimersByTimeAsync(90_000);
    expect(sources(h)).toBe(1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sources(h)).toBe(1 + Math.floor(30_000 / reconnectDelayMs));
    h.player.setSourceBehaviour = 'load';
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.controller.isPlaying).toBe(true);
  });

  it('offers to stop its retries, and a tap stops them, also in the middle of an attempt', async () => {
    const h = await initialized();
    h.player.setSourceBehaviour = 'fail';
    void h.controller.togglePlayback();
    await settle();
    expect(h.controller.isRetrying).toBe(true);
    h.player.setSourceBehaviour = 'hang';
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.player.hangingSetSourceCount).toBe(1);
    expect(h.controller.isRetrying).toBe(true);

    const notified = h.notifications();
    void h.controller.togglePlayback(); // the button shows the change before any await
    expect(h.notifications()).toBeGreaterThan(notified);
    expect(h.controller.isRetrying).toBe(false);
    expect(h.player.hangingSetSourceCount).toBe(0);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.errorMessage).toBeNull();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(sources(h)).toBe(2);
    expect(count(h, 'play')).toBe(0);
  });

  it('shows Play again when its window runs out', async () => {
    const h = await initialized();
    h.player.setSourceBehaviour = 'fail';
    void h.controller.togglePlayback();
    await jest.advanceTimersByTimeAsync(65_000);
    expect(h.controller.isRetrying).toBe(false);
  });
});

describe("now playing in the system's media controls", () => {
  const stream = AppConfig.fallbackStreamUri.toString();
  const logo = AppConfig.notificationArtworkUri.toString();
  const song = (art: string | null) => new NowPlayingInfo('Take On Me', 'a-ha', art);
  const stationItem = {
    id: stream,
    title: 'Radio Velmara',
    album: '80s & 90s',
    artist: 'Señal en vivo desde Orvina',
    artUri: logo,
    playable: true,
    isLiveStream: true,
  };
  const songItem = (art: string) => ({
    ...stationItem,
    title: 'Take On Me',
    artist: 'a-ha',
    album: 'Radio Velmara',
    artUri: art,
  });

  it.each([
    ['an https artwork', 'https://art.example.test/1.jpg', 'https://art.example.test/1.jpg'],
    ['an http artwork', 'http://art.example.test/1.jpg', logo],
    ['no artwork', null, logo],
  ])(
    'shows the polled song with %s, once per change, and the station item again after',
    async (_, art, shown) => {
      const h = await playing();
      h.api.nowPlaying = song(art);
      await jest.advanceTimersByTimeAsync(2 * nowPlayingPollMs);
      h.api.nowPlaying = defaultNowPlaying;
      await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
      expect(h.player.metadataUpdates()).toEqual([songItem(shown), stationItem]);
    },
  );

  // As in "Sonó recién": the station's own record is no song, whether or not it brings a picture.
  it('shows the station item for the station record that carries artwork', async () => {
    const h = await playing();
    h.api.nowPlaying = song(null);
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    const { title, artist } = defaultNowPlaying;
    h.api.nowPlaying = new NowPlayingInfo(title, artist, 'https://art.example.test/logo.jpg');
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(h.player.metadataUpdates()).toEqual([songItem(logo), stationItem]);
  });

  it("shows another station's own texts and logo, all taken from its data", async () => {
    const other: Station = {
      ...builtInStation,
      name: 'Radio Otra',
      logoUri: Uri.parse('https://otra.example.test/logo.png'),
      texts: { ...builtInStation.texts, mediaArtist: 'Desde otra ciudad', mediaAlbum: 'Éxitos' },
    };
    const h = await initializedHarness({ station: other });
    void h.controller.togglePlayback();
    await settle();
    const own = {
      ...stationItem,
      title: 'Radio Otra',
      artist: 'Desde otra ciudad',
      album: 'Éxitos',
      artUri: 'https://otra.example.test/logo.png',
    };
    expect(h.player.calls.find((c) => c.name === 'setSource')).toMatchObject({ item: own });
    h.api.nowPlaying = song(null);
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(h.player.metadataUpdates()).toEqual([
      { ...own, title: 'Take On Me', artist: 'a-ha', album: 'Radio Otra' },
    ]);
  });

  it('hands the song to the next source, and a failing update does not touch playback', async () => {
    const h = await initialized();
    h.api.nowPlaying = song(null);
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    h.player.updateMetadata = () => {
      throw new Error('no media session');
    };
    void h.controller.togglePlayback();
    await settle();
    const setSource = h.player.calls.find((c) => c.name === 'setSource');
    expect(setSource).toMatchObject({ uri: stream, item: songItem(logo) });

    h.api.nowPlaying = new NowPlayingInfo('Forever Young', 'Alphaville');
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(h.controller.nowPlaying.title).toBe('Forever Young');
    expect(h.controller.isPlaying).toBe(true);
  });
});

describe('the sleep timer during a reconnect', () => {
  it('ends the attempt and leaves the idle text, as Pause does', async () => {
    const h = await playing();
    h.controller.setSleepTimer(reconnectDelayMs + 2_000);
    h.player.setSourceBehaviour = 'hang';
    h.player.emitError();
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.player.hangingSetSourceCount).toBe(1);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(h.player.hangingSetSourceCount).toBe(0);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.errorMessage).toBeNull();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(2);
  });
});
