import { FakeTiming } from '../../testing/fake_timing';
import { fadeLengthMs } from '../volume_fade';
import { SleepTimer, sleepTimerMinutes } from './sleep_timer';

const minute = 60_000;

/** A timer whose stop is held until the test calls `finishStop`, as a real stop awaits. */
function setup() {
  const timing = new FakeTiming();
  const log: string[] = [];
  const volumes: number[] = [];
  let finish: (() => void) | null = null;
  const player = { setVolume: (volume: number) => volumes.push(volume) };
  const sleep = new SleepTimer(timing, player, {
    onChange: () => log.push(`change ${sleep.endsAt?.getTime() ?? null}`),
    onExpired: (finished) => {
      log.push('stop');
      finish = finished;
    },
  });
  const finishStop = () => {
    finish?.();
    finish = null;
  };
  const volume = () => volumes.at(-1) ?? 1;
  return { timing, sleep, log, volumes, volume, finishStop };
}

describe.each(sleepTimerMinutes.map((m) => m * minute))('a timer of %i ms', (durationMs) => {
  test('holds its duration and end time, stops exactly at the end, then clears both', async () => {
    const { timing, sleep, log, volume, finishStop } = setup();
    const start = timing.wallClockMs();
    sleep.set(durationMs);
    expect([sleep.durationMs, sleep.endsAt?.getTime()]).toEqual([durationMs, start + durationMs]);
    expect(log).toEqual([`change ${start + durationMs}`]);

    await timing.advance(durationMs - fadeLengthMs);
    expect(volume()).toBe(1);
    await timing.advance(fadeLengthMs - 1);
    expect(volume()).toBe(0);
    expect(log).toHaveLength(1);
    await timing.advance(1);
    expect(log.at(-1)).toBe('stop');
    // The volume comes back only once the stop is through, and the stop's notice tells the screen.
    expect([sleep.endsAt, volume()]).toEqual([new Date(start + durationMs), 0]);
    finishStop();
    expect([sleep.endsAt, sleep.durationMs, volume()]).toEqual([null, null, 1]);
    expect(log).toHaveLength(2);
    expect(timing.pendingCount).toBe(0);
  });
});

test.each<[string, (sleep: SleepTimer) => void, number | null]>([
  ['cancelled', (sleep) => sleep.set(null), null],
  ['replaced by a shorter one', (sleep) => sleep.set(15 * minute), 15 * minute],
  ['replaced by a longer one', (sleep) => sleep.set(60 * minute), 60 * minute],
])(
  'a timer %s during its fade: full volume at once, only the new timer stops',
  async (_, change, next) => {
    const { timing, sleep, log, volume } = setup();
    sleep.set(30 * minute);
    await timing.advance(30 * minute - 10_000);
    expect(volume()).toBeLessThan(1);
    change(sleep);
    expect([volume(), sleep.durationMs]).toEqual([1, next]);
    await timing.advance(next ?? 60 * minute);
    expect(log.filter((l) => l === 'stop')).toHaveLength(next === null ? 0 : 1);
  },
);

test('cancelling with no timer set still notifies, and nothing stops later', async () => {
  const { timing, sleep, log, volumes } = setup();
  sleep.set(null);
  expect(log).toEqual(['change null']);
  await timing.advance(120 * minute);
  expect([log.length, volumes, timing.pendingCount]).toEqual([1, [], 0]);
});

test('a timer set while the stop is on its way keeps its end time, its fade and its stop', async () => {
  const { timing, sleep, log, volume, finishStop } = setup();
  sleep.set(15 * minute);
  await timing.advance(15 * minute);
  sleep.set(30 * minute);
  const endsAt = sleep.endsAt;
  finishStop();
  expect([sleep.endsAt, sleep.durationMs, volume()]).toEqual([endsAt, 30 * minute, 1]);
  await timing.advance(30 * minute - 1);
  expect(volume()).toBe(0);
  await timing.advance(1);
  expect(log.filter((l) => l === 'stop')).toHaveLength(2);
});

test('dispose during the fade: volume back, no stop, no timer left', async () => {
  const { timing, sleep, log, volume } = setup();
  sleep.set(15 * minute);
  await timing.advance(15 * minute - 5_000);
  sleep.dispose();
  expect(volume()).toBe(1);
  await timing.advance(60 * minute);
  expect([log.length, timing.pendingCount]).toEqual([1, 0]);
});
