// The controller over the real Android adapter and a double of the native player: which native
// calls each phone event leads to. A break must never send the native pause (that would take the
// service out of the foreground, and Android 12+ does not let it back from the background), and a
// transient focus loss (a call) must not drop the connection while it lasts.
import { AnalyticsService } from '../../services/analytics_service';
import { FakeRadioApi } from '../../testing/fake_radio_api';
import { RadioController } from '../../services/radio_controller';
import { AndroidAudioPlayer } from './index';
import { FakeAudioSession } from '../../testing/fake_audio_player';
import { FakeFirebase } from '../../testing/fake_firebase';
import { FakeNetwork } from '../../testing/fake_network';
import { FakeNotificationPermission } from '../../testing/fake_notification_permission';
import { RadioPlaybackNativeFake } from '../../testing/fake_radio_playback_native';
import type { NativeStatus } from './index';
import type { FakeTiming } from '../../testing/fake_timing';

jest.mock('../timing', () => ({
  timing: new (jest.requireActual('../../testing/fake_timing').FakeTiming)(),
}));
const { timing } = jest.requireMock<{ timing: FakeTiming }>('../timing');

const transport = new Set(['setSource', 'play', 'pause', 'stop']);

interface Rig {
  native: RadioPlaybackNativeFake;
  controller: RadioController;
  network: FakeNetwork;
  firebase: FakeFirebase;
  /** Transport calls to the native player since the row's event began. */
  callsSinceMark(): string[];
  mark(): void;
  /** The stream delivers audio for `ms`: the position moves every second. */
  stream(ms: number): Promise<void>;
  /** The pending source loads; the player, still wanting to play, starts at once. */
  connects(): Promise<void>;
}

/** A controller over the real adapter and `native`, with the other platform services faked. */
async function controllerOver(native: RadioPlaybackNativeFake) {
  const network = new FakeNetwork();
  const firebase = new FakeFirebase();
  const analytics = new AnalyticsService(firebase);
  await analytics.initialize();
  const controller = new RadioController({
    api: new FakeRadioApi(),
    player: new AndroidAudioPlayer(native),
    analytics,
    permission: new FakeNotificationPermission('granted'),
    audioSession: new FakeAudioSession(),
    timing,
    network,
  });
  return { controller, network, firebase };
}

async function playing(): Promise<Rig> {
  const native = new RadioPlaybackNativeFake();
  const { controller, network, firebase } = await controllerOver(native);
  let position = 0;
  let marked = 0;
  const rig: Rig = {
    native,
    controller,
    network,
    firebase,
    mark: () => void (marked = native.calls.length),
    callsSinceMark: () =>
      native.calls
        .slice(marked)
        .map((c) => String(c[0]))
        .filter((name) => transport.has(name)),
    async stream(ms) {
      for (let t = 0; t < ms; t += 1_000) {
        position += 1_000;
        native.ready(true, position);
        await timing.advance(1_000);
      }
    },
    async connects() {
      position = 0;
      native.buffering();
      native.ready(true, position);
      await timing.settle();
    },
  };
  await controller.initialize();
  timing.background();
  void controller.togglePlayback();
  await timing.settle();
  native.buffering();
  native.ready(false);
  await timing.settle();
  await rig.stream(20_000);
  expect(controller.isPlaying).toBe(true);
  rig.mark();
  return rig;
}

/** A transient focus loss of `ms`: the player holds playback back, then plays on. */
async function transientLoss(r: Rig, ms: number): Promise<void> {
  r.native.status({ playbackState: 'ready', playWhenReady: true, suppressed: true });
  await timing.advance(ms);
  expect(r.controller.isPlaying).toBe(true);
}

afterEach(() => timing.foreground());

const rows: [string, (r: Rig) => Promise<void>, string[]][] = [
  [
    'a stall with the screen off: stop, a new connection, play',
    async (r) => {
      await timing.advance(20_000);
      await r.connects();
    },
    ['stop', 'setSource', 'play'],
  ],
  [
    'the network changing: the broken stream is retried at once when the network is back',
    async (r) => {
      r.native.status({ playbackState: 'idle', error: 'Source error' });
      await timing.settle();
      expect(r.callsSinceMark()).toEqual([]);
      r.network.comeBack();
      await timing.settle();
      await r.connects();
    },
    ['setSource', 'play'],
  ],
  [
    'a transient focus loss of 5 s: nothing at all',
    async (r) => {
      await transientLoss(r, 5_000);
      await r.stream(5_000);
    },
    [],
  ],
  [
    'a permanent focus loss, or a pause from the notification: the connection dropped after 10 s',
    async (r) => {
      r.native.ready(false);
      await timing.advance(11_000);
      expect(r.controller.isPlaying).toBe(false);
    },
    ['stop'],
  ],
];

it.each(rows)('%s', async (_, event, expected) => {
  const r = await playing();
  await event(r);
  expect(r.callsSinceMark()).toEqual(expected);
  r.controller.dispose();
});

// The controller holds its live-edge drop and silence watchdog while the player reports
// `suppressed`, and reconnects when a suppression longer than 10 s ends.
it('a transient focus loss of 30 s: no drop while it lasts, a fresh connection when it ends', async () => {
  const r = await playing();
  await transientLoss(r, 30_000);
  expect(r.callsSinceMark()).toEqual([]);
  r.native.ready(true, 21_000);
  await timing.settle();
  await r.connects();
  expect(r.callsSinceMark()).toEqual(['stop', 'setSource', 'play']);
  r.controller.dispose();
});

// Started from the notification, a headset or the car before the app's JS ran: the app takes the
// playing service over instead of connecting again.
it('the app opening while the service already plays: no second connection', async () => {
  const native = new RadioPlaybackNativeFake();
  native.adopted = {
    playWhenReady: true,
    playbackState: 'ready',
    suppressed: false,
    positionMs: 60_000,
    error: null,
  };
  const { controller } = await controllerOver(native);
  await controller.initialize();
  for (let position = 61_000; position < 80_000; position += 1_000) {
    native.ready(true, position);
    await timing.advance(1_000);
  }
  expect(controller.isPlaying).toBe(true);
  expect(native.calls.map((c) => String(c[0])).filter((name) => transport.has(name))).toEqual([]);
  controller.dispose();
});

// The alarm rings in the service when the app opens; the app's button must end the ring, which
// only the native pause does (a dropped connection keeps the service ringing its tone).
describe('the app opening while the alarm rings', () => {
  const ringing = (change: Partial<NativeStatus>): NativeStatus => ({
    playWhenReady: true,
    playbackState: 'ready',
    suppressed: false,
    positionMs: 0,
    error: null,
    alarm: 'tone',
    ...change,
  });
  const rows: [string, NativeStatus, (native: RadioPlaybackNativeFake) => void][] = [
    [
      'the tone ringing, the stream still awaited',
      ringing({ playbackState: 'buffering' }),
      () => {},
    ],
    [
      'the tone covering a stream that failed',
      ringing({ playbackState: 'buffering' }),
      (native) => native.status(ringing({ playbackState: 'idle', error: 'Source error' })),
    ],
    ['the stream ringing', ringing({ alarm: 'stream', positionMs: 5_000 }), () => {}],
  ];
  it.each(rows)('%s: the button sends the native pause', async (_, adopted, then) => {
    const native = new RadioPlaybackNativeFake();
    native.adopted = adopted;
    const { controller } = await controllerOver(native);
    await controller.initialize();
    then(native);
    await timing.settle();
    native.calls = [];
    void controller.togglePlayback();
    await timing.settle();
    expect(native.calls.map((c) => String(c[0]))).toContain('pause');
    controller.dispose();
  });
});
