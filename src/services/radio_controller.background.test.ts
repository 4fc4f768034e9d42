// The controller with the app in the background on Android: the runtime's own timers are held
// there, and only the platform timing keeps running. Every test ends by checking that nothing
// was left waiting on a held global timer.
import { FakeTiming } from '../testing/fake_timing';
import { createControllerHarness, type ControllerHarness } from '../testing/controller_harness';
import { reconnectDelayMs } from './playback/connection';
import { firstConnectionRetryMs } from './playback/playback_wanted';
import { nowPlayingPollMs } from './playback/station_data';

let timing: FakeTiming;

beforeEach(() => {
  timing = new FakeTiming({ wallClockMs: new Date(2025, 2, 3, 21, 0, 0).getTime() });
  timing.background();
});

afterEach(() => {
  const held = timing.heldGlobalTimers;
  timing.foreground();
  expect(held).toBe(0);
});

async function playingInBackground(): Promise<ControllerHarness> {
  const h = await createControllerHarness({ timing });
  await h.controller.initialize();
  void h.controller.togglePlayback();
  await timing.settle();
  expect(h.controller.isPlaying).toBe(true);
  expect(h.events()).toEqual(['radio_play']);
  return h;
}

const minutes = (n: number) => n * 60_000;

function sources(h: ControllerHarness): number {
  return h.player.sourceUris().length;
}

it('a 15-minute sleep timer pauses at 15:00, with the heartbeats and the poll on time', async () => {
  const h = await playingInBackground();
  h.controller.setSleepTimer(minutes(15));

  await timing.advance(minutes(15) - 1);
  expect(h.controller.isPlaying).toBe(true);
  expect(h.events()).toEqual([
    'radio_play',
    'radio_heartbeat 300',
    'radio_listen_10min 10',
    'radio_heartbeat 600',
  ]);
  expect(h.api.count('nowPlaying')).toBe(1 + Math.floor((minutes(15) - 1) / nowPlayingPollMs));

  await timing.advance(1);
  expect(h.controller.isPlaying).toBe(false);
  expect(h.player.callNames().slice(-1)).toEqual(['pause']);
  expect(h.events().slice(-2)).toEqual(['radio_heartbeat 900', 'radio_stop 900 sleep_timer']);
  expect(h.controller.sleepTimerEndsAt).toBeNull();
  h.controller.dispose();
});

describe('a stream that breaks', () => {
  async function broken(): Promise<ControllerHarness> {
    const h = await playingInBackground();
    await timing.advance(20_000);
    h.player.setSourceBehaviour = 'fail';
    h.player.emitError();
    h.player.emitState({ processingState: 'idle' });
    return h;
  }

  it('is retried at the reconnect interval for as long as playback is wanted, keeping the phone awake', async () => {
    const h = await broken();
    expect(timing.keepingAwake).toBe(true);
    await timing.advance(reconnectDelayMs - 1);
    expect(sources(h)).toBe(1);
    await timing.advance(1);
    expect(sources(h)).toBe(2);
    const ticks = Math.ceil((2 * firstConnectionRetryMs) / reconnectDelayMs);
    await timing.advance(ticks * reconnectDelayMs);
    expect(sources(h)).toBe(2 + ticks);

    h.player.setSourceBehaviour = 'load';
    await timing.advance(reconnectDelayMs);
    expect(h.controller.isPlaying).toBe(true);
    expect(h.events()).toEqual(['radio_play', 'radio_stop 20 stream_error', 'radio_play']);
    expect(timing.keepingAwake).toBe(false);
    h.controller.dispose();
  });

  it.each([
    ['by the listener', (h: ControllerHarness) => void h.controller.togglePlayback()],
    ['from the notification', (h: ControllerHarness) => h.player.emitState({ playing: false })],
  ])('is not retried at all once paused %s', async (_, pause) => {
    const h = await broken();
    await timing.advance(reconnectDelayMs);
    expect(sources(h)).toBe(2);
    pause(h);
    await timing.advance(minutes(10));
    expect(sources(h)).toBe(2);
    expect(timing.keepingAwake).toBe(false);
    h.controller.dispose();
  });
});

it('a first connection that fails is retried for the first-connection window from the tap, then left alone', async () => {
  const h = await createControllerHarness({ timing });
  await h.controller.initialize();
  h.player.setSourceBehaviour = 'fail';
  void h.controller.togglePlayback();
  await timing.settle();
  await timing.advance(minutes(5));
  expect(sources(h)).toBe(1 + Math.floor(firstConnectionRetryMs / reconnectDelayMs));
  expect(timing.keepingAwake).toBe(false);
  h.controller.dispose();
});

it.each([
  // The poll, the sleep timer and its fade, the listening tick and the stream watchdog; the fake
  // stream's progress reports.
  ['playing', () => {}, 6],
  // The poll, the sleep timer and its fade, and the reconnect; the fake stream's progress reports.
  ['reconnecting', (h: ControllerHarness) => h.player.emitError(), 5],
])('nothing fires after dispose while %s with a sleep timer set', async (_, then, pending) => {
  const h = await playingInBackground();
  h.controller.setSleepTimer(minutes(30));
  then(h);
  expect(timing.pendingCount).toBe(pending);

  h.controller.dispose();
  expect(timing.pendingCount).toBe(0);
  const fired = timing.fired;
  const calls = h.player.calls.length;
  await timing.advance(minutes(60 * 24));
  expect(timing.fired).toBe(fired);
  expect(h.player.calls.length).toBe(calls);
});
