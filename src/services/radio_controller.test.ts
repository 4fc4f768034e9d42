import { AppConfig } from '../config';
import { Uri } from '../lib/uri';
import {
  builtInPrograms,
  defaultNowPlaying,
  NowPlayingInfo,
  RadioConnectionState,
  RadioProgram,
  RemoteRadioSettings,
} from '../models/radio_models';
import { FakeNotificationPermission } from '../testing/fake_notification_permission';
import {
  createControllerHarness,
  initializedHarness,
  settle,
  withFakeClock,
} from '../testing/controller_harness';
import { reconnectDelayMs } from './playback/connection';
import { nowPlayingPollMs } from './playback/station_data';

const start = new Date(2025, 2, 3, 10, 0, 0);

withFakeClock(start);

function stationSettings(
  streamText: string,
  links: Partial<Record<'whatsapp' | 'instagram' | 'facebook', string>> = {},
): RemoteRadioSettings {
  return new RemoteRadioSettings(
    Uri.parse(streamText),
    Uri.parse('https://meta.example.test/now?p=1'),
    'Los clásicos',
    links.whatsapp ? Uri.parse(links.whatsapp) : null,
    links.instagram ? Uri.parse(links.instagram) : null,
    links.facebook ? Uri.parse(links.facebook) : null,
  );
}

const song = new NowPlayingInfo('Take On Me', 'a-ha', 'https://art.example.test/1.jpg');
const otherSong = new NowPlayingInfo('Forever Young', 'Alphaville');
const schedule = [new RadioProgram('Mañanas', 'LUNES', '08:00 - 10:00', 'MAGAZINE')];

const initialized = initializedHarness;

describe('initialize', () => {
  it('runs its body once, also when called again while the first call is running', async () => {
    const h = await createControllerHarness();
    h.api.held.add('settings');
    const first = h.controller.initialize();
    const second = h.controller.initialize();
    await settle();
    h.api.release('settings');
    await Promise.all([first, second]);
    await h.controller.initialize();

    expect(h.audioSession.configureCount).toBe(1);
    expect(h.api.count('settings')).toBe(1);
    expect(h.api.count('programs')).toBe(1);
    expect(h.api.count('nowPlaying')).toBe(1);
    expect(h.player.callNames()).toEqual(['onState', 'onError']);
  });

  it('offers Play from the start and loads the station meanwhile, without touching the state', async () => {
    const h = await createControllerHarness();
    h.api.settings = stationSettings('https://stream.example.test/live');
    h.api.programs = schedule;
    h.api.nowPlaying = song;
    h.api.held.add('programs');
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    const running = h.controller.initialize();
    await settle();
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.isPlaying).toBe(false);
    // Settings come first: the now-playing load already uses their address.
    expect(h.api.calls).toEqual([
      'settings',
      'programs',
      'nowPlaying https://meta.example.test/now?p=1',
    ]);

    h.api.release('programs');
    await running;
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.settings).toBe(h.api.settings);
    expect(h.controller.programs).toEqual(schedule);
    expect(h.controller.nowPlaying).toBe(song);
  });

  it.each([
    ['before initialize', false],
    ['while the first load waits for the station', true],
  ])(
    "a tap on Play %s plays the built-in stream; the station's address comes at the next connection",
    async (_, initializing) => {
      const h = await createControllerHarness();
      h.api.settings = stationSettings('https://stream.example.test/live');
      h.api.held.add('settings');
      if (initializing) void h.controller.initialize();
      await settle();
      void h.controller.togglePlayback();
      await settle();

      const builtIn = AppConfig.fallbackStreamUri.toString();
      expect(h.player.sourceUris()).toEqual([builtIn]);
      expect(h.controller.isPlaying).toBe(true);
      expect(h.events()).toEqual(['radio_play']);
      expect(h.audioSession.configureCount).toBe(1);
      expect(h.player.stateListenerCount).toBe(1);

      // The station's answer leaves the sound alone and is not taken for the state.
      if (!initializing) void h.controller.initialize();
      await settle();
      h.api.release('settings');
      await settle();
      expect(h.player.sourceUris()).toEqual([builtIn]);
      expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
      expect(h.controller.isPlaying).toBe(true);

      h.player.emitError();
      h.player.emitState({ processingState: 'idle' });
      await jest.advanceTimersByTimeAsync(reconnectDelayMs);
      expect(h.player.sourceUris()).toEqual([builtIn, 'https://stream.example.test/live']);
    },
  );

  it('becomes ready on the built-in data when the station API cannot be reached', async () => {
    // What the real client gives then: fallback settings, no schedule, now-playing failing.
    const h = await initialized();
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.settings.streamUri).toBe(AppConfig.fallbackStreamUri);
    expect(h.controller.settings.metadataUri).toBe(AppConfig.fallbackMetadataUri);
    expect(h.controller.programs).toBe(builtInPrograms);
    expect(h.controller.programs).toHaveLength(10);
    expect(h.controller.nowPlaying).toBe(defaultNowPlaying);
    expect(h.controller.errorMessage).toBeNull();
  });

  it('still becomes ready when the audio session cannot be configured', async () => {
    const h = await createControllerHarness();
    h.audioSession.failure = new Error('focus unavailable');
    await h.controller.initialize();
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.player.stateListenerCount).toBe(1);
  });
});

describe('station data', () => {
  it('polls now-playing at its interval from the end of initialize, keeping it when a poll fails', async () => {
    const h = await initialized();
    h.api.nowPlaying = song;
    const notified = h.notifications();

    await jest.advanceTimersByTimeAsync(nowPlayingPollMs - 1);
    expect(h.api.count('nowPlaying')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.api.count('nowPlaying')).toBe(2);
    expect(h.controller.nowPlaying).toBe(song);
    expect(h.notifications()).toBe(notified + 1);

    h.api.nowPlaying = null;
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(h.api.count('nowPlaying')).toBe(3);
    expect(h.controller.nowPlaying).toBe(song);
    expect(h.notifications()).toBe(notified + 1);

    h.api.nowPlaying = otherSong;
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(h.controller.nowPlaying).toBe(otherSong);
    expect(h.notifications()).toBe(notified + 2);

    // The same song again, in a record of its own: the screen has nothing to show anew.
    h.api.nowPlaying = new NowPlayingInfo(otherSong.title, otherSong.artist, otherSong.artUrl);
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(h.controller.nowPlaying).toBe(otherSong);
    expect(h.notifications()).toBe(notified + 2);
    h.api.nowPlaying = new NowPlayingInfo(otherSong.title, otherSong.artist, 'https://art.test/2');
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(h.notifications()).toBe(notified + 3);
  });

  it('lists the songs polled before the one on air, with their local time; a failed poll adds nothing', async () => {
    const h = await initialized();
    const shown = () => h.controller.recentlyPlayed.map((p) => `${p.at} ${p.title}`);
    h.api.nowPlaying = song;
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(shown()).toEqual([]);
    h.api.nowPlaying = null;
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(shown()).toEqual([]);
    h.api.nowPlaying = otherSong;
    await jest.advanceTimersByTimeAsync(nowPlayingPollMs);
    expect(shown()).toEqual(['10:00 Take On Me']);
  });

  it('keeps the schedule without notifying when a load gives an empty list', async () => {
    const h = await initialized();
    h.api.programs = schedule;
    await h.controller.refreshPrograms();
    expect(h.controller.programs).toEqual(schedule);
    const notified = h.notifications();

    h.api.programs = [];
    await h.controller.refreshPrograms();
    expect(h.controller.programs).toEqual(schedule);
    expect(h.notifications()).toBe(notified);
  });

  it.each([
    [
      'no link in the settings',
      {},
      AppConfig.whatsappUri,
      AppConfig.instagramUri,
      AppConfig.facebookUri,
    ],
    [
      'links from the station',
      {
        whatsapp: 'https://wa.example.test/1',
        instagram: 'https://ig.example.test/r',
        facebook: 'https://fb.example.test/r',
      },
      Uri.parse('https://wa.example.test/1'),
      Uri.parse('https://ig.example.test/r'),
      Uri.parse('https://fb.example.test/r'),
    ],
  ])('link getters with %s', async (_, links, whatsapp, instagram, facebook) => {
    const h = await createControllerHarness();
    h.api.settings = stationSettings('https://stream.example.test/live', links);
    await h.controller.initialize();
    expect(h.controller.whatsappUri.toString()).toBe(whatsapp.toString());
    expect(h.controller.instagramUri.toString()).toBe(instagram.toString());
    expect(h.controller.facebookUri.toString()).toBe(facebook.toString());
  });
});

describe('play and pause', () => {
  it('from idle sets up the source with the media item, then plays', async () => {
    const h = await initialized();
    h.api.settings = stationSettings('https://ignored.example.test/');
    const states: RadioConnectionState[] = [];
    h.controller.addListener(() => states.push(h.controller.connectionState));

    void h.controller.togglePlayback();
    await settle();

    const stream = AppConfig.fallbackStreamUri.toString();
    expect(h.player.calls.slice(2)).toEqual([
      {
        name: 'setSource',
        uri: stream,
        item: {
          id: stream,
          title: 'Radio Velmara',
          album: '80s & 90s',
          artist: 'Señal en vivo desde Orvina',
          artUri: AppConfig.notificationArtworkUri.toString(),
          playable: true,
          isLiveStream: true,
        },
      },
      { name: 'play' },
    ]);
    expect(states.slice(0, 3)).toEqual([
      RadioConnectionState.preparing,
      RadioConnectionState.buffering,
      RadioConnectionState.ready,
    ]);
    expect(h.controller.isPlaying).toBe(true);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.events()).toEqual(['radio_play']);
  });

  it('pauses only after the session is closed with "user_pause", and resumes without a new source', async () => {
    const h = await initialized();
    void h.controller.togglePlayback();
    await settle();
    await jest.advanceTimersByTimeAsync(42_000);

    h.firebase.client.behaviour = 'hold';
    const pausing = h.controller.togglePlayback();
    await settle();
    expect(h.events()).toEqual(['radio_play', 'radio_stop 42 user_pause']);
    expect(h.player.callNames()).not.toContain('pause');

    h.firebase.client.behaviour = 'complete';
    h.firebase.client.pending.forEach((p) => p.resolve());
    await pausing;
    expect(h.player.callNames().slice(-1)).toEqual(['pause']);
    expect(h.controller.isPlaying).toBe(false);

    void h.controller.togglePlayback();
    await settle();
    expect(h.player.sourceUris()).toHaveLength(1);
    expect(h.player.callNames().slice(-1)).toEqual(['play']);
    expect(h.events().slice(-1)).toEqual(['radio_play']);
  });

  it('cancels a pending reconnect on pause', async () => {
    const h = await initialized();
    void h.controller.togglePlayback();
    await settle();
    h.player.emitError();
    h.player.emitState({ processingState: 'idle' });
    expect(jest.getTimerCount()).toBe(2); // the poll and the reconnect
    await h.controller.togglePlayback();
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.player.sourceUris()).toHaveLength(1);
  });

  it.each([
    ['denied', 1],
    ['blocked', 0],
    ['limited', 0],
    ['granted', 0],
    ['unavailable', 0],
  ] as const)(
    'asks for the notification permission only when it is plainly denied (%s)',
    async (status, requests) => {
      const permission = new FakeNotificationPermission(status);
      const h = await initialized({ permission });
      void h.controller.togglePlayback();
      await settle();
      expect(permission.requestCount).toBe(requests);
      expect(h.player.callNames()).toContain('play');
    },
  );

  it.each(['status', 'request'] as const)(
    'plays on when reading or requesting the permission fails (%s)',
    async (failing) => {
      const permission = new FakeNotificationPermission('denied');
      permission[failing === 'status' ? 'statusError' : 'requestError'] = new Error('no service');
      const h = await initialized({ permission });
      await h.controller.togglePlayback();
      await settle();
      expect(h.controller.isPlaying).toBe(true);
      expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    },
  );

  it('reads the processing state after the permission dialog, not before', async () => {
    const permission = new FakeNotificationPermission('denied');
    const h = await initialized({ permission });
    // The listener resumed from the notification's source while the dialog was up.
    permission.request = async () => {
      h.player.emitState({ processingState: 'ready' });
    };
    void h.controller.togglePlayback();
    await settle();
    expect(h.player.sourceUris()).toHaveLength(0);
    expect(h.player.callNames().slice(-1)).toEqual(['play']);
  });
});

describe('dispose', () => {
  it('releases timers, subscriptions, player, API and listeners in order', async () => {
    const h = await initialized();
    void h.controller.togglePlayback();
    await settle();
    h.controller.setSleepTimer(30 * 60_000);
    h.player.emitError();
    h.player.emitState({ processingState: 'idle' });
    // Poll, reconnect, sleep and its fade (the session closed).
    expect(jest.getTimerCount()).toBe(4);

    h.controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(h.player.callNames().slice(-3)).toEqual(['cancelState', 'cancelError', 'dispose']);
    expect(h.player.progressListenerCount).toBe(0);
    expect(h.network.listenerCount).toBe(0);
    expect(h.api.disposed).toBe(true);
    const notified = h.notifications();
    await jest.advanceTimersByTimeAsync(24 * 3600_000);
    expect(h.api.count('nowPlaying')).toBe(1);
    expect(h.player.sourceUris()).toHaveLength(1);
    expect(h.notifications()).toBe(notified);
  });

  it('closes an open session with "app_closed" and the seconds so far, at once', async () => {
    const h = await initialized();
    void h.controller.togglePlayback();
    await settle();
    await jest.advanceTimersByTimeAsync(95_500);
    h.controller.dispose();
    expect(h.events()).toEqual(['radio_play', 'radio_stop 95 app_closed']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing when no session is open', async () => {
    const h = await initialized();
    h.controller.dispose();
    expect(h.events()).toEqual([]);
  });

  it('leaves initialize without effect when its loads finish afterwards', async () => {
    const h = await createControllerHarness();
    h.api.programs = schedule;
    h.api.nowPlaying = song;
    h.api.held.add('programs');
    h.api.held.add('nowPlaying');
    const running = h.controller.initialize();
    await settle();
    h.controller.dispose();
    h.api.release('programs');
    h.api.release('nowPlaying');
    await running;

    expect(h.notifications()).toBe(1); // the replayed player state, before dispose
    expect(h.controller.programs).toBe(builtInPrograms);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves a reconnect tick without effect when its settings arrive afterwards', async () => {
    const h = await initialized();
    void h.controller.togglePlayback();
    await settle();
    h.player.emitError();
    h.api.held.add('settings');
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.api.count('settings')).toBe(2);

    h.controller.dispose();
    const calls = h.player.calls.length;
    h.api.release('settings');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.player.calls).toHaveLength(calls);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves a source set-up without effect when it finishes afterwards', async () => {
    const h = await initialized();
    h.player.setSourceBehaviour = 'hang';
    void h.controller.togglePlayback();
    await settle();
    h.controller.dispose();
    h.player.setSourceBehaviour = 'load';
    const calls = h.player.calls.length;
    // The real player rejects pending loads when released.
    h.player.failSetSource();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.player.calls).toHaveLength(calls);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing on later calls', async () => {
    const h = await initialized();
    h.controller.dispose();
    await h.controller.togglePlayback();
    h.controller.setSleepTimer(60_000);
    await h.controller.initialize();
    expect(jest.getTimerCount()).toBe(0);
    expect(h.player.callNames().filter((n) => n === 'play' || n === 'setSource')).toEqual([]);
  });
});
