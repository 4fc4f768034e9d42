import { FakeTiming } from '../testing/fake_timing';
import { fadeLengthMs, VolumeFade } from './volume_fade';

function setup() {
  const timing = new FakeTiming();
  const volumes: number[] = [];
  const fade = new VolumeFade(timing, (v) => volumes.push(v));
  const last = () => volumes.at(-1) ?? 1;
  return { timing, fade, volumes, last };
}

test('a five-minute stop: full volume until the last 30 s, then falling steadily to silence', async () => {
  const { timing, fade, volumes, last } = setup();
  // The phone's JS timers are held with the screen off: only the app's timing may drive it.
  timing.background();
  try {
    fade.schedule(5 * 60_000);
    await timing.advance(5 * 60_000 - fadeLengthMs);
    expect(volumes).toEqual([]);
    const samples: number[] = [];
    for (let s = 0; s < 30; s += 5) {
      await timing.advance(5_000);
      samples.push(last());
    }
    expect(samples.slice(0, -1).every((v, i) => v < 1 && v > samples[i + 1]!)).toBe(true);
    expect(samples.at(-1)).toBe(0);
    // Many small steps, not a few jumps.
    expect(volumes.length).toBeGreaterThanOrEqual(100);
    expect(Math.max(...volumes.slice(1).map((v, i) => volumes[i]! - v))).toBeLessThan(0.02);
    await timing.advance(60_000);
    expect(timing.pendingCount).toBe(0);
    expect(timing.heldGlobalTimers).toBe(0);
  } finally {
    timing.foreground();
  }
});

test('a stop closer than 30 s fades over the time that is left', async () => {
  const { timing, fade, last } = setup();
  fade.schedule(10_000);
  await timing.advance(1_000);
  expect(last()).toBeLessThan(1);
  await timing.advance(4_000);
  expect(last()).toBeCloseTo(0.25, 1);
  await timing.advance(5_000);
  expect(last()).toBe(0);
});

test.each([
  ['cancelled', (fade: VolumeFade) => fade.cancel()],
  ['replaced by a longer timer', (fade: VolumeFade) => fade.schedule(60 * 60_000)],
])('a fade %s half-way gives the full volume back at once', async (_, change) => {
  const { timing, fade, volumes, last } = setup();
  fade.schedule(60_000);
  await timing.advance(45_000);
  expect(last()).toBeLessThan(0.5);
  change(fade);
  expect(last()).toBe(1);
  const sent = volumes.length;
  await timing.advance(60_000);
  expect(volumes.length).toBe(sent);
});

test('after the stop, cancel brings the volume back for the next play; before any fade it sends nothing', async () => {
  const { timing, fade, volumes, last } = setup();
  fade.cancel();
  fade.schedule(60_000);
  await timing.advance(10_000);
  fade.cancel();
  expect(volumes).toEqual([]);
  fade.schedule(30_000);
  await timing.advance(30_000);
  expect(last()).toBe(0);
  fade.cancel();
  fade.cancel();
  expect(volumes.filter((v) => v === 1)).toEqual([1]);
});
