import type { AudioStatus } from 'expo-audio';

import type { PlayerError, PlayerState } from './audio_player';
import { ExpoAudioPlayer, sourceLoadTimeoutMs } from './audio_player_adapter';
import { ExpoAudioNativeFake as NativeDouble } from './expo_audio_native_fake';
import { buildMediaItem } from './media_item';
import { FakeTiming } from './timing_fake';

// The adapter's own waits must run where the controller's do: on the platform timing.
jest.mock('./timing', () => ({ timing: new (jest.requireActual('./timing_fake').FakeTiming)() }));
const { timing } = jest.requireMock<{ timing: FakeTiming }>('./timing');

const item = buildMediaItem('https://stream.example/live', 'https://img.example/logo.png');

function setup() {
  const native = new NativeDouble();
  const player = new ExpoAudioPlayer(() => native.asExpoPlayer());
  const states: string[] = [];
  const errors: PlayerError[] = [];
  player.onState((s: PlayerState) =>
    states.push(`${s.playing}/${s.processingState}${s.suppressed ? '/suppressed' : ''}`),
  );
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
  // A break keeps the native player wanting to play: a stop, never a pause.
  expect(native.calls.slice(-1)).toEqual([['stop']]);
  expect(native.calls.filter((c) => c[0] === 'pause')).toEqual([]);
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

test.each([
  ['missing', [['pause']]],
  ['throwing', []],
] as const)(
  'a native stop that is %s still drops the source; the next source loads',
  async (stop, nativeCalls) => {
    const { native, player, states } = await loaded();
    native.stop = stop;
    void player.play();
    native.ready(true, 1);
    const before = native.calls.length;
    expect(() => player.unload()).not.toThrow();
    expect(native.calls.slice(before)).toEqual(nativeCalls);
    expect(states.slice(-1)).toEqual(['true/idle']);

    const load = player.setSource('https://stream.example/live', item);
    native.buffering();
    native.ready(true, 0);
    await expect(load).resolves.toBeUndefined();
    expect(player.processingState).toBe('ready');
  },
);

test.each([
  ['the focus comes back', { playing: true }, 'true/ready'],
  ['the loss becomes permanent', { playing: false }, 'false/ready'],
] as const)(
  'a transient focus loss holds playing back without a pause, until %s',
  async (_, after, last) => {
    const { native, player, states } = await loaded();
    void player.play();
    native.ready(true, 1);
    const suppressed = { playbackSuppressed: true } as Partial<AudioStatus>;
    native.status({ isLoaded: true, playbackState: 'ready', playing: false, ...suppressed });
    native.status({ isBuffering: true, playbackState: 'buffering', ...suppressed });
    expect(player.playing).toBe(true);
    native.status({ isLoaded: true, playbackState: 'ready', currentTime: 2, ...after });
    expect(states.slice(-4)).toEqual([
      'true/ready',
      'true/ready/suppressed',
      'true/buffering/suppressed',
      last,
    ]);
    expect(native.calls.filter((c) => c[0] === 'pause' || c[0] === 'stop')).toEqual([]);
  },
);

test('a notification that fails does not fail the source', async () => {
  const { native, player } = setup();
  native.lockScreenThrows = new Error('service binding failed');
  const load = player.setSource('https://stream.example/live', item);
  native.buffering();
  native.ready();
  await expect(load).resolves.toBeUndefined();
});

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
