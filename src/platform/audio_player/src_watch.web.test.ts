import { SrcWatch } from './src_watch.web';

/** An element reading a live stream at `rate` times real time, played in 250 ms steps. */
function element(bridge?: () => boolean) {
  const events = new EventTarget();
  const el = {
    paused: false,
    networkState: 2,
    currentTime: 0,
    end: 0,
    get buffered(): TimeRanges {
      const end = el.end;
      return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  let now = 0;
  const broken: number[] = [];
  const seen: number[] = [];
  let audio = 0;
  const watch = new SrcWatch(el as unknown as HTMLMediaElement, () => now, {
    onAudio: () => (audio += 1),
    onBroken: () => broken.push(el.end - el.currentTime),
    onBreakSeen: bridge && (() => (seen.push(el.end - el.currentTime), bridge())),
  });
  /**
   * `seconds` of playing while the connection brings `rate` s of audio a second, which the
   * element takes in steps of `stepS` (Chromium's own fetch: about 2 s).
   */
  const run = (seconds: number, rate: number, stepS = 0.25) => {
    let due = 0;
    for (let i = 0; i < seconds * 4; i++) {
      now += 250;
      due += rate * 0.25;
      if (due >= stepS) {
        el.end += due;
        due = 0;
      }
      if (!el.paused) el.currentTime = Math.min(el.end, el.currentTime + 0.25);
      events.dispatchEvent(new Event(el.currentTime < el.end ? 'timeupdate' : 'waiting'));
    }
  };
  return { el, run, broken, seen, watch, audio: () => audio };
}

describe("watching the element's own connection", () => {
  it.each<[string, number, number, boolean]>([
    ['closed or cut (its fetch has ended)', 0, 1, true],
    ['silent, or sending what is no audio', 0, 2, true],
    ['trickling at 40 %', 0.4, 2, true],
    ['a little slow (90 %)', 0.9, 2, false],
  ])('%s: broken before the element runs dry', (_, rate, networkState, broken) => {
    const t = element();
    t.el.end = 7; // the read-ahead of a live stream
    t.run(10, 1);
    t.el.networkState = networkState;
    t.run(30, rate);
    expect(t.broken.length > 0).toBe(broken);
    if (broken) expect(t.broken[0]).toBeGreaterThan(0);
  });

  it.each([
    ['2 s steps (32 KiB of 128 kbit/s)', 2],
    ['4 s steps (32 KiB of 64 kbit/s)', 4.1],
  ])('keeps a healthy connection whose audio comes in %s, though little is ahead', (_, stepS) => {
    const t = element(() => true);
    t.el.end = stepS; // the first step
    t.run(60, 1, stepS);
    expect(t.broken).toEqual([]);
    expect(t.seen).toEqual([]);
  });

  it('reports audio only when the buffered end moves on', () => {
    const t = element();
    t.run(2, 1);
    const heard = t.audio();
    expect(heard).toBe(8);
    t.run(2, 0);
    expect(t.audio()).toBe(heard);
  });

  it('judges nothing while paused, and a new connection afresh', () => {
    const t = element();
    t.el.end = 7;
    t.run(10, 1);
    t.el.paused = true;
    t.run(30, 0);
    expect(t.broken).toEqual([]);
    t.el.paused = false;
    t.run(20, 0);
    expect(t.broken).toHaveLength(1);
    expect(t.broken[0]).toBeGreaterThan(0);
    t.watch.restart(); // a new source: the element starts from nothing
    t.el.end = 0;
    t.el.currentTime = 0;
    t.run(20, 0); // the new connection brought nothing: left to the app's own watchdog
    expect(t.broken).toHaveLength(1);
    t.el.end += 5;
    t.run(20, 0);
    expect(t.broken).toHaveLength(2);
  });

  it.each<[string, number, number]>([
    ['closed or cut', 0, 1],
    ['silent', 0, 2],
    ['trickling at 40 %', 0.4, 2],
  ])('%s: the break is seen with the read-ahead in hand, once', (_, rate, networkState) => {
    const bridged = element(() => true);
    const unbridged = element(() => false);
    for (const t of [bridged, unbridged]) {
      t.el.end = 7;
      t.run(10, 1);
      t.el.networkState = networkState;
      t.run(30, rate);
      expect(t.seen).toHaveLength(1);
      // Seen at once for a close; for the others after the 3 s or 8 s they take to be judged.
      expect(t.seen[0]).toBeGreaterThan(networkState === 1 ? 5 : 1);
    }
    // Bridged, the watch leaves the connection to the bridge; otherwise it is replaced at the end.
    expect(bridged.broken).toEqual([]);
    expect(unbridged.broken[0]).toBeLessThan(1);
    // A bridge given up: the connection is replaced as it runs dry, as without one.
    bridged.watch.unbridge();
    bridged.run(5, rate);
    expect(bridged.broken.length).toBeGreaterThan(0);
  });
});
