/*
 * Tests the bridge in two layers: first the pure decision on a table of facts, then the whole
 * bridge on fake elements. In the second layer `setup` starts a bridge on an element with 6 s of
 * audio ahead, and `play` moves the clock, the playhead and the timers together. The hooks record
 * what the bridge reports, and an emptied `src` shows that a connection was closed.
 */
import {
  BRIDGE_MAX_MS,
  type BridgeFacts,
  type BridgeStep,
  bridgeStep,
  RETRY_MS,
  SrcBridge,
  TICK_MS,
} from './src_bridge.web';

describe('what a bridged break does next', () => {
  // The defaults alone give "wait": 5 s ahead is not dry, and 1 s is well within the bridge's
  // time. Each row overrides just what it is about.
  const facts = (over: Partial<BridgeFacts>): BridgeFacts => ({
    ahead: 5,
    oldStopped: false,
    next: 'loading',
    sinceFailedMs: Infinity,
    elapsedMs: 1000,
    ...over,
  });

  // The order of the checks matters: dryness comes first, so the last row switches although the
  // bridge's time is up. Both time limits count as reached at exactly their value.
  it.each<[string, Partial<BridgeFacts>, BridgeStep]>([
    ['the old element has audio ahead, the new one loads', {}, 'wait'],
    ['the new one is ready, the old one still plays', { next: 'ready' }, 'wait'],
    ['the old one is about to run dry', { ahead: 0.2, next: 'ready' }, 'switch'],
    ['the old one is dry before the new one is ready', { ahead: 0, next: 'loading' }, 'switch'],
    ['the old one waits, ended or failed', { oldStopped: true }, 'switch'],
    ['dry, and the new connection failed a moment ago', { ahead: 0, next: 'failed' }, 'switch'],
    ['the new connection failed a moment ago', { next: 'failed', sinceFailedMs: 1000 }, 'wait'],
    ['the new connection failed 5 s ago', { next: 'failed', sinceFailedMs: RETRY_MS }, 'connect'],
    ['the old connection held past the bridge', { elapsedMs: BRIDGE_MAX_MS }, 'drop'],
    ['dry at the very end of the bridge', { ahead: 0, elapsedMs: BRIDGE_MAX_MS }, 'switch'],
  ])('%s', (_, over, step) => {
    expect(bridgeStep(facts(over))).toBe(step);
  });
});

/** An element as the bridge sees it: its buffer, playhead, source and the play it was asked. */
class FakeAudio extends EventTarget {
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  /**
   * Above the bridge's threshold of 3, so the old element does not count as stopped.
   */
  readyState = 4;
  currentTime = 0;
  bufferedEnd = 0;
  volume = 1;
  src = '';
  preload = '';
  loads = 0;
  plays = 0;
  refuse = false;

  get buffered(): TimeRanges {
    const end = this.bufferedEnd;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }

  load(): void {
    this.loads += 1;
    this.readyState = 0;
  }

  removeAttribute(name: string): void {
    // The bridge closes a connection by removing this attribute, so an empty `src` is what the
    // tests look for.
    if (name === 'src') this.src = '';
  }

  play(): Promise<void> {
    this.plays += 1;
    if (this.refuse) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }
}

function setup() {
  jest.useFakeTimers();
  // The bridge reads this clock through its second argument, while its interval runs on Jest's
  // timers; `play` has to advance both in step.
  let now = 0;
  const made: FakeAudio[] = [];
  const switched: FakeAudio[] = [];
  const said: string[] = [];
  const bridge = new SrcBridge(
    {
      createElement: () => {
        const next = new FakeAudio();
        next.readyState = 0;
        made.push(next);
        return next as unknown as HTMLAudioElement;
      },
      onSwitch: (next) => switched.push(next as unknown as FakeAudio),
      onRefused: () => said.push('refused'),
      onDropped: () => said.push('dropped'),
      onAudio: () => said.push('audio'),
    },
    () => now,
  );
  const old = new FakeAudio();
  old.paused = false;
  // Playhead at 10 s and buffer up to 16 s: the old element runs dry after just under 6 s of play.
  old.currentTime = 10;
  old.bufferedEnd = 16;
  old.volume = 0.4;
  /** `ms` of the old element playing out its buffer. */
  const play = async (ms: number) => {
    for (let t = 0; t < ms; t += TICK_MS) {
      now += TICK_MS;
      // The playhead moves before the timers fire, so each tick of the bridge sees the new
      // position. It stops at the buffered end, as a starved element would.
      old.currentTime = Math.min(old.bufferedEnd, old.currentTime + TICK_MS / 1000);
      jest.advanceTimersByTime(TICK_MS);
    }
    // The bridge finishes a switch or a refusal in the promise of `play()`, and those callbacks
    // run only once the loop is over and the test yields.
    await Promise.resolve();
    await Promise.resolve();
  };
  bridge.start(old as unknown as HTMLAudioElement, 'https://stream.example/live');
  return { bridge, old, made, switched, said, play };
}

afterEach(() => jest.useRealTimers());

describe('bridging a break of the element’s own fetch', () => {
  it('opens the new connection at once and plays it, at the old volume, as the old one runs dry', async () => {
    const t = setup();
    expect(t.made).toHaveLength(1);
    const next = t.made[0]!;
    expect(next).toMatchObject({ src: 'https://stream.example/live', preload: 'auto', loads: 1 });
    expect(next.paused).toBe(true);

    next.readyState = 4;
    next.dispatchEvent(new Event('canplay'));
    next.bufferedEnd = 2;
    next.dispatchEvent(new Event('progress'));
    next.dispatchEvent(new Event('progress')); // bytes, no new audio
    // The new connection's audio counts for the stream while the old one brings none.
    expect(t.said).toEqual(['audio']);
    // The playhead is now at 15 s, with 1 s still ahead, so even a ready element has to wait.
    await t.play(5000);
    // Unheard while the old one still plays out its read-ahead.
    expect(next.plays).toBe(0);
    expect(t.switched).toEqual([]);

    // About 0.2 s is left at the eighth tick, below the 0.25 s limit, and the switch happens
    // there.
    await t.play(1000);
    expect(t.old.bufferedEnd - t.old.currentTime).toBeLessThan(0.3);
    expect(t.switched).toEqual([next]);
    expect(next.volume).toBe(0.4);
    expect(t.bridge.active).toBe(false);
    expect(t.made).toHaveLength(1);
  });

  it('waits the 5 s rhythm after a new connection that failed, and plays what it has at the end', async () => {
    const t = setup();
    t.made[0]!.dispatchEvent(new Event('error'));
    expect(t.made[0]!.src).toBe('');
    // At 4.8 s the retry is not yet due; the next 400 ms pass the 5 s mark and open the second
    // connection.
    await t.play(RETRY_MS - 200);
    expect(t.made).toHaveLength(1);
    await t.play(400);
    expect(t.made).toHaveLength(2);
    await t.play(1000);
    // The second element never reported `canplay`: when the old one runs dry it is played all the
    // same.
    expect(t.switched).toEqual([t.made[1]]);
  });

  it('switches at once when the old element fails', async () => {
    const t = setup();
    t.bridge.switchNow();
    // Zero ms moves no clock and only lets the pending promise callbacks run.
    await t.play(0);
    expect(t.switched).toEqual([t.made[0]]);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>, string[]]>([
    ['cancelled (a pause, a new source)', async (t) => t.bridge.cancel(), []],
    [
      'the old connection held past the bridge',
      async (t) => {
        // With this much audio ahead the old element never runs dry, so the time limit ends the
        // bridge.
        t.old.bufferedEnd = 1000;
        await t.play(BRIDGE_MAX_MS);
      },
      ['dropped'],
    ],
    [
      'a browser that refuses the play without a tap',
      async (t) => {
        t.made[0]!.refuse = true;
        await t.play(7000);
      },
      ['refused'],
    ],
  ])('%s: its connection is closed, no switch', async (_, act, said) => {
    const t = setup();
    await act(t);
    expect(t.made[0]!.src).toBe('');
    expect(t.switched).toEqual([]);
    expect(t.said).toEqual(said);
    expect(t.bridge.active).toBe(false);
    // Long enough for a leftover interval to open another connection, had the bridge not stopped
    // it.
    await t.play(10000);
    expect(t.made).toHaveLength(1);
  });
});
