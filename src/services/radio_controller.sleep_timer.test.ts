import {
  createControllerHarness,
  settle,
  type ControllerHarness,
  withFakeClock,
} from '../testing/controller_harness';
import { reconnectDelayMs } from './playback/connection';
import { fadeLengthMs } from './volume_fade';

const minute = 60_000;

withFakeClock(new Date(2025, 2, 3, 23, 15, 0));

async function ready(): Promise<ControllerHarness> {
  const h = await createControllerHarness();
  await h.controller.initialize();
  return h;
}

async function listening(): Promise<ControllerHarness> {
  const h = await ready();
  void h.controller.togglePlayback();
  await settle();
  return h;
}

function pauses(h: ControllerHarness): number {
  return h.player.callNames().filter((name) => name === 'pause').length;
}

/** The end time each later notification carries: the screen draws from the last one. */
function endTimesNotified(h: ControllerHarness): (Date | null)[] {
  const seen: (Date | null)[] = [];
  h.controller.addListener(() => seen.push(h.controller.sleepTimerEndsAt));
  return seen;
}

describe('setting the sleep timer', () => {
  it('30 minutes sets the end time from now and notifies at once', async () => {
    const h = await ready();
    const notified = h.notifications();
    h.controller.setSleepTimer(30 * minute);
    expect(h.controller.sleepTimerEndsAt).toEqual(new Date(2025, 2, 3, 23, 45, 0));
    expect(h.notifications()).toBe(notified + 1);
  });

  it('15 minutes replaces an armed 60: only the 15-minute timer fires', async () => {
    const h = await listening();
    h.controller.setSleepTimer(60 * minute);
    h.controller.setSleepTimer(15 * minute);
    expect(h.controller.sleepTimerEndsAt).toEqual(new Date(2025, 2, 3, 23, 30, 0));
    await jest.advanceTimersByTimeAsync(15 * minute);
    expect(pauses(h)).toBe(1);
    expect(h.events().slice(-1)).toEqual(['radio_stop 900 sleep_timer']);
    await jest.advanceTimersByTimeAsync(60 * minute);
    expect(pauses(h)).toBe(1);
  });

  it('cancelling clears the end time, notifies, and no pause comes later', async () => {
    const h = await listening();
    h.controller.setSleepTimer(15 * minute);
    const notified = h.notifications();
    h.controller.setSleepTimer(null);
    expect(h.controller.sleepTimerEndsAt).toBeNull();
    expect(h.notifications()).toBe(notified + 1);
    await jest.advanceTimersByTimeAsync(60 * minute);
    expect(pauses(h)).toBe(0);
    expect(h.controller.isPlaying).toBe(true);
  });
});

describe('when the sleep timer fires', () => {
  it('during playback: closes the session with "sleep_timer" before pausing, then clears the end time', async () => {
    const h = await listening();
    h.controller.setSleepTimer(45 * minute);
    await jest.advanceTimersByTimeAsync(45 * minute - 1);
    h.firebase.client.behaviour = 'hold';
    await jest.advanceTimersByTimeAsync(1);
    expect(h.events().slice(-1)).toEqual(['radio_stop 2700 sleep_timer']);
    expect(pauses(h)).toBe(0);

    const notified = endTimesNotified(h);
    h.firebase.client.pending.forEach((p) => p.resolve());
    await settle();
    expect(pauses(h)).toBe(1);
    expect(h.controller.isPlaying).toBe(false);
    expect(h.controller.sleepTimerEndsAt).toBeNull();
    expect(notified.length).toBeGreaterThan(0);
    expect(notified.at(-1)).toBeNull();
  });

  it('a reconnect already pending does not start playback again', async () => {
    const h = await listening();
    h.controller.setSleepTimer(minute);
    await jest.advanceTimersByTimeAsync(minute - reconnectDelayMs / 2);
    h.player.emitError(); // its reconnect is due after the expiry
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.player.sourceUris()).toHaveLength(1);
    expect(h.controller.isPlaying).toBe(false);
  });

  it('with nothing playing: sends nothing and clears the end time', async () => {
    const h = await ready();
    h.controller.setSleepTimer(15 * minute);
    const notified = endTimesNotified(h);
    await jest.advanceTimersByTimeAsync(15 * minute);
    expect(h.events()).toEqual([]);
    expect(h.controller.sleepTimerEndsAt).toBeNull();
    expect(notified.at(-1)).toBeNull();
    expect(h.player.sourceUris()).toHaveLength(0);
  });

  it('a timer set while an earlier expiry is still waiting keeps its end time and fires', async () => {
    const h = await listening();
    h.controller.setSleepTimer(15 * minute);
    h.firebase.client.behaviour = 'hold';
    await jest.advanceTimersByTimeAsync(15 * minute);
    h.controller.setSleepTimer(30 * minute);
    const endsAt = h.controller.sleepTimerEndsAt;
    h.firebase.client.behaviour = 'complete';
    h.firebase.client.pending.forEach((p) => p.resolve());
    await settle();
    expect(pauses(h)).toBe(1);
    expect(h.controller.sleepTimerEndsAt).toEqual(endsAt);

    void h.controller.togglePlayback();
    await settle();
    await jest.advanceTimersByTimeAsync(30 * minute);
    expect(pauses(h)).toBe(2);
    expect(h.controller.sleepTimerEndsAt).toBeNull();
    expect(h.events().slice(-1)).toEqual(['radio_stop 1800 sleep_timer']);
  });

  it('does not touch the player when the controller is disposed during the expiry', async () => {
    const h = await listening();
    h.controller.setSleepTimer(minute);
    h.firebase.client.behaviour = 'hold';
    await jest.advanceTimersByTimeAsync(minute);
    h.controller.dispose();
    h.firebase.client.pending.forEach((p) => p.resolve());
    await settle();
    expect(pauses(h)).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the gentle stop', () => {
  it('lowers the volume over the fade, pauses at the end, and has it back for the next Play', async () => {
    const h = await listening();
    h.controller.setSleepTimer(15 * minute);
    expect(h.controller.sleepTimerDurationMs).toBe(15 * minute);
    await jest.advanceTimersByTimeAsync(15 * minute - fadeLengthMs);
    expect(h.player.volume).toBe(1);
    await jest.advanceTimersByTimeAsync(fadeLengthMs / 2);
    const halfway = h.player.volume;
    expect(halfway).toBeLessThan(1);
    await jest.advanceTimersByTimeAsync(fadeLengthMs / 2 - 1_000);
    expect(h.player.volume).toBeLessThan(halfway);
    expect(pauses(h)).toBe(0);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(pauses(h)).toBe(1);
    expect(h.player.volume).toBe(1);
    // Silence came before the pause, full volume only after it.
    const volumes = h.player.volumes;
    expect(volumes.slice(-2)).toEqual([0, 1]);
    expect(h.controller.sleepTimerDurationMs).toBeNull();
  });

  it.each([
    ['cancelled', null],
    ['replaced', 60 * minute],
  ])('a timer %s during the fade gives the volume back at once', async (_, next) => {
    const h = await listening();
    h.controller.setSleepTimer(15 * minute);
    await jest.advanceTimersByTimeAsync(15 * minute - 10_000);
    expect(h.player.volume).toBeLessThan(1);
    h.controller.setSleepTimer(next);
    expect(h.player.volume).toBe(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.player.volume).toBe(1);
    expect(pauses(h)).toBe(0);
  });
});
