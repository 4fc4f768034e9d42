import type { PlayerError, PlayerState } from './types';
import { AndroidAudioPlayer, sourceLoadTimeoutMs } from './index';
import { buildMediaItem } from './media_item';
import { RadioPlaybackNativeFake as NativeDouble } from '../../testing/fake_radio_playback_native';
import { FakeTiming } from '../../testing/fake_timing';

// The adapter's own waits must run where the controller's do: on the platform timing.
jest.mock('../timing', () => ({
  timing: new (jest.requireActual('../../testing/fake_timing').FakeTiming)(),
}));
const { timing } = jest.requireMock<{ timing: FakeTiming }>('../timing');

const item = buildMediaItem('https://stream.example/live', {
  title: 'Radio Velmara',
  artist: 'Señal en vivo desde Orvina',
  album: '80s & 90s',
  artUri: 'https://img.example/logo.png',
});

function setup(native = new NativeDouble()) {
  const player = new AndroidAudioPlayer(native);
  const states: string[] = [];
  const errors: PlayerError[] = [];
  player.onState((s: PlayerState) =>
    states.push(`${s.playing}/${s.processingState}${s.suppressed ? '/suppressed' : ''}`),
  );
  player.onError((e) => errors.push(e));
  return { native, player, states, errors };
}

async function loaded() {
  const t = setup();
  const load = t.player.setSource('https://stream.example/live', item);
  t.native.buffering();
  t.native.ready();
  await load;
  return t;
}

test('set source: hands the address and the notification item over, ignores a stale ready', async () => {
  const { native, player, states } = setup();
  native.ready(); // a previous source is loaded
  let loaded = false;
  const load = player.setSource('https://stream.example/live', item).then(() => (loaded = true));
  native.ready(); // its last report, arriving after the request
  await Promise.resolve();
  expect(loaded).toBe(false);
  native.buffering();
  native.ready();
  await load;
  expect(native.calls).toEqual([['setSource', 'https://stream.example/live', item]]);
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
  native.buffering();
  native.status({ playbackState: 'idle', error: 'ERROR_CODE_IO_NETWORK_CONNECTION_FAILED: ' });
  await expect(load).rejects.toThrow('NETWORK_CONNECTION_FAILED');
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

test('a break while playing: one error event, intent kept, the next report clears it', async () => {
  const { native, player, errors } = await loaded();
  void player.play();
  expect(player.playing).toBe(true);
  native.ready(true);
  native.status({ playbackState: 'idle', error: 'Connection lost' });
  native.status({});
  expect(errors).toEqual([{ code: 'playback', message: 'Connection lost' }]);
  expect({ playing: player.playing, state: player.processingState }).toEqual({
    playing: true,
    state: 'idle',
  });
});

test('pause from the notification shows as a pause; the stream end keeps the intent', async () => {
  const { native, player } = await loaded();
  void player.play();
  native.ready(true);
  native.ready(false);
  expect(player.playing).toBe(false);
  void player.play();
  native.ready(true);
  native.status({ playbackState: 'ended' });
  expect({ playing: player.playing, state: player.processingState }).toEqual({
    playing: true,
    state: 'completed',
  });
});

test("the service's end is told before the idle report it comes with; other reports tell nothing", async () => {
  const { native, player, states } = await loaded();
  void player.play();
  native.ready(true);
  const seen: string[] = [];
  player.onServiceEnded(() => seen.push(`ended at ${player.playing}/${player.processingState}`));
  native.status({ playbackState: 'idle', error: 'Connection lost' });
  native.ready(true);
  expect(seen).toEqual([]);
  native.status({ playWhenReady: false, playbackState: 'idle', positionMs: 0, serviceEnded: true });
  expect(seen).toEqual(['ended at true/ready']);
  expect(states.slice(-1)).toEqual(['false/idle']);
});

test('dispose pauses the native player and stops listening', () => {
  const { native, player, states } = setup();
  player.dispose();
  expect(native.subscribed).toBe(false);
  expect(native.calls).toEqual([['pause']]);
  expect(states).toEqual(['false/idle']);
});

test('pause completes only once the native player no longer wants to play', async () => {
  const { native, player } = await loaded();
  void player.play();
  native.ready(true);
  let paused = false;
  const pausing = player.pause().then(() => (paused = true));
  await Promise.resolve();
  expect(paused).toBe(false);
  native.ready(false);
  await pausing;
  expect(player.playing).toBe(false);
});

test('a play the native module refuses at once turns the flag back and fails', async () => {
  const { native, player, states } = await loaded();
  native.playThrows = new Error('service gone');
  await expect(player.play()).rejects.toThrow('service gone');
  expect(player.playing).toBe(false);
  expect(states.slice(-2)).toEqual(['true/ready', 'false/ready']);
});

test('progress is the position moving; after a drop only a resume from the notification counts', async () => {
  const { native, player, states } = await loaded();
  let progress = 0;
  player.onProgress(() => (progress += 1));
  void player.play();
  native.ready(true, 500);
  native.ready(true, 500);
  native.ready(true, 1_000);
  expect(progress).toBe(2);

  player.unload();
  // A break keeps the native player wanting to play: a stop, never a pause.
  expect(native.calls.slice(-1)).toEqual([['stop']]);
  expect(native.calls.filter((c) => c[0] === 'pause')).toEqual([]);
  expect(states.slice(-1)).toEqual(['true/idle']);
  native.idle();
  native.buffering();
  expect(player.processingState).toBe('idle');
  // The notification's play prepared the stopped player: a new connection, its clock at 0.
  native.ready(true, 0);
  expect(player.processingState).toBe('ready');
  native.ready(true, 500);
  expect(progress).toBe(3);
});

test('a native stop that throws still drops the source; the next source loads', async () => {
  const { native, player, states } = await loaded();
  native.stopThrows = new Error('service gone');
  void player.play();
  native.ready(true, 1_000);
  expect(() => player.unload()).not.toThrow();
  expect(states.slice(-1)).toEqual(['true/idle']);

  const load = player.setSource('https://stream.example/live', item);
  native.buffering();
  native.ready(true, 0);
  await expect(load).resolves.toBeUndefined();
  expect(player.processingState).toBe('ready');
});

test.each([
  ['the focus comes back', true, 'true/ready'],
  ['the loss becomes permanent', false, 'false/ready'],
] as const)(
  'a transient focus loss holds playing back without a pause, until %s',
  async (_, wantedAfter, last) => {
    const { native, player, states } = await loaded();
    void player.play();
    native.ready(true, 1_000);
    native.status({ playbackState: 'ready', suppressed: true });
    native.status({ playbackState: 'buffering', suppressed: true });
    expect(player.playing).toBe(true);
    native.status({ playbackState: 'ready', suppressed: false, playWhenReady: wantedAfter });
    expect(states.slice(-4)).toEqual([
      'true/ready',
      'true/ready/suppressed',
      'true/buffering/suppressed',
      last,
    ]);
    expect(native.calls.filter((c) => c[0] === 'pause' || c[0] === 'stop')).toEqual([]);
  },
);

test('now playing and the volume reach the native player in place', async () => {
  const { native, player } = await loaded();
  const song = { ...item, title: 'Take On Me', artist: 'a-ha', album: 'Radio Velmara' };
  player.updateMetadata(song);
  player.setVolume(0.25);
  player.setVolume(3);
  expect(native.calls.slice(1)).toEqual([
    ['updateMetadata', song],
    ['setVolume', 0.25],
    ['setVolume', 1],
  ]);
});

describe('a player started before the app (notification, headset, car)', () => {
  test.each([
    ['playing', 'ready', 'true/ready'],
    ['still connecting', 'buffering', 'true/buffering'],
  ] as const)('is adopted while %s: replayed at subscribe, no native call', (_, state, pair) => {
    const native = new NativeDouble();
    native.adopted = {
      playWhenReady: true,
      playbackState: state,
      suppressed: false,
      positionMs: 4_000,
      error: null,
    };
    const { player, states } = setup(native);
    expect(states).toEqual([pair]);
    expect(native.calls).toEqual([]);
    // Progress counts on from where it was.
    let progress = 0;
    player.onProgress(() => (progress += 1));
    native.ready(true, 4_000);
    native.ready(true, 5_000);
    expect(progress).toBe(1);
  });

  test('a paused or failed one is not', () => {
    for (const adopted of [
      { playWhenReady: false, playbackState: 'ready' as const },
      { playWhenReady: true, playbackState: 'idle' as const, error: 'ERROR_CODE_IO: ' },
    ]) {
      const native = new NativeDouble();
      native.adopted = { suppressed: false, positionMs: 0, error: null, ...adopted };
      expect(setup(native).states).toEqual(['false/idle']);
    }
  });
});

describe('the alarm ringing in the service', () => {
  test('its tone is no stream: held back while wanted, no progress; its stream plays as usual', () => {
    const native = new NativeDouble();
    native.adopted = {
      playWhenReady: true,
      playbackState: 'ready',
      suppressed: false,
      positionMs: 1_000,
      error: null,
      alarm: 'tone',
    };
    const { player, states } = setup(native);
    let progress = 0;
    player.onProgress(() => (progress += 1));
    native.status({
      playbackState: 'ready',
      playWhenReady: true,
      positionMs: 3_000,
      alarm: 'tone',
    });
    expect(progress).toBe(0);
    native.status({
      playbackState: 'ready',
      playWhenReady: true,
      positionMs: 4_000,
      alarm: 'stream',
    });
    expect(progress).toBe(1);
    expect(states).toEqual(['true/buffering/suppressed', 'true/ready']);
  });

  test('what it played without the app is handed over once; a module without it gives none', () => {
    const session = { startedAt: 1, endedAt: null, reason: null };
    const native = Object.assign(new NativeDouble(), {
      pending: [session],
      takeAlarmSessions(this: { pending: unknown[] }) {
        return this.pending.splice(0);
      },
    });
    const { player } = setup(native);
    expect(player.takeAlarmSessions()).toEqual([session]);
    expect(player.takeAlarmSessions()).toEqual([]);
    expect(setup().player.takeAlarmSessions()).toEqual([]);
  });
});
