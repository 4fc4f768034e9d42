import type { AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';

import type { PlayerError, PlayerState } from './audio_player';
import { ExpoAudioPlayer, sourceLoadTimeoutMs } from './audio_player_adapter';
import { buildMediaItem } from './media_item';
import { FakeTiming } from './timing_fake';

// The adapter's own waits must run where the controller's do: on the platform timing.
jest.mock('./timing', () => ({ timing: new (jest.requireActual('./timing_fake').FakeTiming)() }));
const { timing } = jest.requireMock<{ timing: FakeTiming }>('./timing');

const item = buildMediaItem('https://stream.example/live', 'https://img.example/logo.png');

/** The native player as expo-audio shows it to JS: method calls and status updates. */
class NativeDouble {
  calls: unknown[][] = [];
  playing = false;
  /** When set, `play()` throws it, as the native module does for a released player. */
  playThrows: Error | null = null;
  /** `stop()` is added by our patch: an unpatched build lacks it. */
  stop: 'present' | 'missing' | 'throwing' = 'present';
  private _listener: ((s: AudioStatus) => void) | null = null;

  asExpoPlayer(): ExpoPlayer {
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void this.calls.push([name, ...args]);
    const native = this;
    return {
      get stop() {
        if (native.stop === 'missing') return undefined;
        return () => {
          if (native.stop === 'throwing') throw new Error('player released');
          record('stop')();
        };
      },
      addListener: (_: string, listener: (s: AudioStatus) => void) => {
        this._listener = listener;
        return { remove: () => (this._listener = null) };
      },
      replace: record('replace'),
      setActiveForLockScreen: record('setActiveForLockScreen'),
      clearLockScreenControls: record('clearLockScreenControls'),
      remove: record('remove'),
      updateLockScreenMetadata: record('updateLockScreenMetadata'),
      play: (...args: unknown[]) => {
        if (native.playThrows) throw native.playThrows;
        record('play')(...args);
      },
      pause: record('pause'),
      get playing() {
        return native.playing;
      },
      set volume(volume: number) {
        record('volume')(volume);
      },
    } as unknown as ExpoPlayer;
  }

  status(change: Partial<AudioStatus>): void {
    this._listener?.({
      playing: false,
      isBuffering: false,
      isLoaded: false,
      playbackState: 'idle',
      didJustFinish: false,
      error: null,
      ...change,
    } as AudioStatus);
  }
  buffering = () => this.status({ isBuffering: true, playbackState: 'buffering' });
  ready = (playing = false, currentTime = 0) =>
    this.status({ isLoaded: true, playbackState: 'ready', playing, currentTime });
}

function setup() {
  const native = new NativeDouble();
  const player = new ExpoAudioPlayer(() => native.asExpoPlayer());
  const states: string[] = [];
  const errors: PlayerError[] = [];
  player.onState((s: PlayerState) => states.push(`${s.playing}/${s.processingState}`));
  player.onError((e) => errors.push(e));
  return { native, player, states, errors };
}

test('set source: hands the address and the notification item over, ignores a stale ready', async () => {
  const { native, player, states } = setup();
  native.ready(); // a previous source is loaded
  let loaded = false;
  const load = player.setSource('https://stream.example/live', item).then(() => (loaded = true));
  native.ready(); // its last update, arriving after the request
  await Promise.resolve();
  expect(loaded).toBe(false);
  native.buffering();
  native.ready();
  await load;
  expect(native.calls.slice(0, 2)).toEqual([
    ['replace', { uri: 'https://stream.example/live' }],
    [
      'setActiveForLockScreen',
      true,
      {
        title: 'Radio Velmara',
        artist: 'Señal en vivo desde Orvina',
        albumTitle: '80s & 90s',
        artworkUrl: 'https://img.example/logo.png',
      },
      { isLiveStream: true },
    ],
  ]);
  expect(states).toEqual([
    'false/idle',
    'false/ready',
    'false/loading',
    'false/buffering',
    'false/ready',
  ]);
});

test('a source that fails to load rejects set source and sends no error event', async () => {
  const { native, player, errors } = setup();
  const load = player.setSource('https://stream.example/live', item);
  native.status({ error: 'Source error' });
  await expect(load).rejects.toThrow('Source error');
  expect(errors).toEqual([]);
  expect(player.processingState).toBe('idle');
});

test('a source that never loads fails after the bound, also with the app in the background', async () => {
  timing.background();
  try {
    const { native, player } = setup();
    const load = player.setSource('https://stream.example/live', item);
    const settled = expect(load).rejects.toThrow('in time');
    native.buffering();
    await timing.advance(sourceLoadTimeoutMs);
    await settled;
  } finally {
    timing.foreground();
  }
});

test('a break while playing: one error event, intent kept, the next update clears it', async () => {
  const { native, player, errors } = setup();
  const load = player.setSource('https://stream.example/live', item);
  native.buffering();
  native.ready();
  await load;
  void player.play();
  expect(player.playing).toBe(true);
  native.ready(true);
  native.status({ error: 'Connection lost' });
  native.status({});
  expect(errors).toEqual([{ code: 'playback', message: 'Connection lost' }]);
  expect({ playing: player.playing, state: player.processingState }).toEqual({
    playing: true,
    state: 'idle',
  });
});

test('pause from the notification shows as a pause; the stream end keeps the intent', async () => {
  const { native, player } = setup();
  const load = player.setSource('https://stream.example/live', item);
  native.buffering();
  native.ready();
  await load;
  void player.play();
  native.ready(true);
  native.ready(false);
  expect(player.playing).toBe(false);
  void player.play();
  native.ready(true);
  native.status({ didJustFinish: true, playbackState: 'ended', isLoaded: true });
  expect({ playing: player.playing, state: player.processingState }).toEqual({
    playing: true,
    state: 'completed',
  });
});

test('dispose releases the native player and stops listening', () => {
  const { native, player, states } = setup();
  player.dispose();
  native.ready(true);
  expect(native.calls.map((c) => c[0])).toEqual(['pause', 'clearLockScreenControls', 'remove']);
  expect(states).toEqual(['false/idle']);
});

async function loaded() {
  const t = setup();
  const load = t.player.setSource('https://stream.example/live', item);
  t.native.buffering();
  t.native.ready();
  await load;
  return t;
}

test('pause completes only once the native player has stopped', async () => {
  const { native, player } = await loaded();
  void player.play();
  native.playing = true;
  native.ready(true);
  let paused = false;
  const pausing = player.pause().then(() => (paused = true));
  await Promise.resolve();
  expect(paused).toBe(false);
  native.playing = false;
  native.ready(false);
  await pausing;
  expect(player.playing).toBe(false);
});

test('a play the native module refuses at once turns the flag back and fails', async () => {
  const { native, player, states } = await loaded();
  native.playThrows = new Error('player released');
  await expect(player.play()).rejects.toThrow('player released');
  expect(player.playing).toBe(false);
  expect(states.slice(-2)).toEqual(['true/ready', 'false/ready']);
});

test('progress is the position moving; after a drop only a resume from the notification counts', async () => {
  const { native, player, states } = await loaded();
  let progress = 0;
  player.onProgress(() => (progress += 1));
  void player.play();
  native.ready(true, 0.5);
  native.ready(true, 0.5);
  native.ready(true, 1);
  expect(progress).toBe(2);

  player.unload();
  expect(native.calls.slice(-2)).toEqual([['pause'], ['stop']]);
  expect(states.slice(-1)).toEqual(['true/idle']);
  native.ready(false, 1);
  native.buffering();
  expect(player.processingState).toBe('idle');
  // The notification's play prepared the stopped player: a new connection, its clock at 0.
  native.ready(true, 0);
  expect(player.processingState).toBe('ready');
  native.ready(true, 0.5);
  expect(progress).toBe(3);
});

test.each(['missing', 'throwing'] as const)(
  'a native stop that is %s leaves the drop a pause; the next source loads',
  async (stop) => {
    const { native, player, states } = await loaded();
    native.stop = stop;
    void player.play();
    native.ready(true, 1);
    expect(() => player.unload()).not.toThrow();
    expect(native.calls.slice(-1)).toEqual([['pause']]);
    expect(states.slice(-1)).toEqual(['true/idle']);

    const load = player.setSource('https://stream.example/live', item);
    native.buffering();
    native.ready(true, 0);
    await expect(load).resolves.toBeUndefined();
    expect(player.processingState).toBe('ready');
  },
);

test('now playing reaches the notification in place', async () => {
  const { native, player } = await loaded();
  player.updateMetadata({ ...item, title: 'Take On Me', artist: 'a-ha', album: 'Radio Velmara' });
  expect(native.calls.slice(-1)).toEqual([
    [
      'updateLockScreenMetadata',
      {
        title: 'Take On Me',
        artist: 'a-ha',
        albumTitle: 'Radio Velmara',
        artworkUrl: 'https://img.example/logo.png',
      },
    ],
  ]);
  expect(native.calls.filter((c) => c[0] === 'setActiveForLockScreen')).toHaveLength(1);
});

test('volume: the native player gets it within 0 to 1; a new source leaves it alone', async () => {
  const { native, player } = setup();
  for (const v of [0.5, -0.2, 1.7]) player.setVolume(v);
  const load = player.setSource('https://stream.example/live', item);
  native.buffering();
  native.ready();
  await load;
  expect(native.calls.filter(([name]) => name === 'volume')).toEqual([
    ['volume', 0.5],
    ['volume', 0],
    ['volume', 1],
  ]);
});
