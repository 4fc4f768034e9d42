import type { PlayerState } from '../../platform/audio_player/types';
import { FakeTiming } from '../../testing/fake_timing';
import {
  StreamHealth,
  holdStaleMs,
  liveEdgePauseMs,
  resumableSilenceMs,
  silenceMs,
  stallWindowMs,
  stallsPerWindow,
} from './stream_health';
import type { PlaybackView } from './types';

function setup() {
  const timing = new FakeTiming();
  const events: string[] = [];
  const health = new StreamHealth(timing, {
    onSilent: () => events.push('silent'),
    onLiveEdgePassed: () => events.push('liveEdge'),
  });
  return { timing, events, health };
}

const view = (over: Partial<PlaybackView> = {}): PlaybackView => ({
  wanted: true,
  playing: true,
  processingState: 'ready',
  reconnectPending: false,
  ...over,
});
const paused = view({ wanted: false, playing: false });
const playingState: PlayerState = { playing: true, processingState: 'ready' };

describe('the silence watchdog', () => {
  it.each([
    ['a wanted stream that plays', true, view()],
    ['a wanted source still loading', true, view({ playing: false, processingState: 'loading' })],
    ['a reconnect waiting', false, view({ reconnectPending: true })],
    ['no source', false, view({ processingState: 'idle' })],
    ['a finished source', false, view({ processingState: 'completed' })],
    ['playback not wanted', false, view({ wanted: false })],
  ])('%s: silent after the watchdog → %s', async (_, silent, v) => {
    const { timing, events, health } = setup();
    health.review(v);
    await timing.advance(silenceMs - 1);
    expect(events).toEqual([]);
    await timing.advance(1);
    expect(events).toEqual(silent ? ['silent'] : []);
    health.dispose();
  });

  it('is pushed back by each audio report and fires once', async () => {
    const { timing, events, health } = setup();
    health.review(view());
    await timing.advance(silenceMs - 1);
    health.heard();
    await timing.advance(silenceMs - 1);
    expect(events).toEqual([]);
    await timing.advance(1);
    await timing.advance(3 * silenceMs);
    expect(events).toEqual(['silent']);
  });

  it('stops when the stream is no longer watched, and a later review arms it afresh', async () => {
    const { timing, events, health } = setup();
    health.review(view());
    await timing.advance(silenceMs - 1);
    health.review(view({ reconnectPending: true }));
    await timing.advance(silenceMs);
    expect(events).toEqual([]);
    health.review(view());
    await timing.advance(silenceMs - 1);
    expect(events).toEqual([]);
    await timing.advance(1);
    expect(events).toEqual(['silent']);
  });

  it('does not watch while the platform holds playback back', async () => {
    const { timing, events, health } = setup();
    health.follow({ ...playingState, suppressed: true }, true);
    expect(health.held).toBe(true);
    health.review(view());
    await timing.advance(2 * silenceMs);
    expect(events).toEqual([]);
    expect(health.watching(view())).toBe(false);
  });
});

describe('the live edge', () => {
  it('passes a pause with a source at its limit, not before, and marks the pause stale', async () => {
    const { timing, events, health } = setup();
    health.review(paused);
    const pause = health.pause;
    await timing.advance(liveEdgePauseMs - 1);
    expect(events).toEqual([]);
    expect(health.isStale(pause)).toBe(false);
    await timing.advance(1);
    expect(events).toEqual(['liveEdge']);
    expect(health.isStale(pause)).toBe(true);
  });

  it.each([
    ['audio just before the pause', false, resumableSilenceMs - 1, 'ready'],
    ['no audio for the resumable limit', true, resumableSilenceMs, 'ready'],
    ['a buffering source', true, 0, 'buffering'],
  ] as const)(
    'a pause after %s is stale from the start → %s',
    async (_, stale, silentMs, state) => {
      const { timing, health } = setup();
      await timing.advance(60_000);
      health.heard();
      await timing.advance(silentMs);
      health.review(view({ wanted: false, playing: false, processingState: state }));
      expect(health.isStale(health.pause)).toBe(stale);
      health.dispose();
    },
  );

  it('is left when playback is wanted again: no pause, nothing fires', async () => {
    const { timing, events, health } = setup();
    health.review(paused);
    health.review(view());
    expect(health.pause).toBeNull();
    expect(health.isStale(null)).toBe(false);
    await timing.advance(liveEdgePauseMs);
    expect(events).not.toContain('liveEdge');
    health.dispose();
  });

  it('counts a source broken while paused as stale', () => {
    const { health } = setup();
    health.review(paused);
    health.pausedSourceBroke();
    expect(health.isStale(health.pause)).toBe(true);
    health.dispose();
  });
});

describe('stalls', () => {
  /** Stalls of `lengthMs` starting `everyMs` apart; the verdict at each state. */
  async function stalls(count: number, everyMs: number, lengthMs: number) {
    const { timing, health } = setup();
    const verdicts: (string | null)[] = [health.follow(playingState, true)];
    for (let i = 0; i < count; i++) {
      verdicts.push(health.follow({ playing: true, processingState: 'buffering' }, true));
      await timing.advance(lengthMs);
      verdicts.push(health.follow(playingState, true));
      await timing.advance(everyMs - lengthMs);
    }
    return verdicts;
  }

  it.each([
    [
      'short stalls, the last within the window',
      true,
      stallsPerWindow,
      stallWindowMs / stallsPerWindow - 1,
      100,
    ],
    ['short stalls, one fewer', false, stallsPerWindow - 1, 1_000, 100],
    [
      'short stalls, spread past the window',
      false,
      stallsPerWindow,
      stallWindowMs / (stallsPerWindow - 1) + 1,
      100,
    ],
    ['one stall of half the window', false, 1, stallWindowMs, stallWindowMs / 2],
    ['one stall of more than half the window', true, 1, stallWindowMs, stallWindowMs / 2 + 1],
  ])('%s: unsteady → %s', async (_, unsteady, count, everyMs, lengthMs) => {
    const verdicts = await stalls(count, everyMs, lengthMs);
    expect(verdicts.includes('unsteady')).toBe(unsteady);
  });

  it.each([
    ['a pause', (h: StreamHealth) => h.follow({ playing: false, processingState: 'ready' }, false)],
    ['playback no longer wanted', (h: StreamHealth) => h.follow(playingState, false)],
    ['a new connection', (h: StreamHealth) => h.newConnection()],
  ])('start from zero after %s', async (_, reset) => {
    const { timing, health } = setup();
    health.follow(playingState, true);
    for (let i = 0; i < stallsPerWindow; i++) {
      if (i === stallsPerWindow - 1) reset(health);
      health.follow(playingState, true);
      expect(health.follow({ playing: true, processingState: 'buffering' }, true)).toBeNull();
      await timing.advance(100);
      expect(health.follow(playingState, true)).toBeNull();
    }
  });

  it('does not count a buffering source that never played', () => {
    const { health } = setup();
    health.follow({ playing: true, processingState: 'loading' }, true);
    for (let i = 0; i < stallsPerWindow; i++) {
      expect(health.follow({ playing: true, processingState: 'buffering' }, true)).toBeNull();
      health.follow({ playing: true, processingState: 'loading' }, true);
    }
  });
});

describe("the platform's hold", () => {
  it.each([
    [holdStaleMs, null],
    [holdStaleMs + 1, 'holdEnded'],
  ])('a hold of %s ms ends with %s', async (heldMs, verdict) => {
    const { timing, health } = setup();
    health.follow(playingState, true);
    health.follow({ ...playingState, suppressed: true }, true);
    await timing.advance(heldMs);
    expect(health.follow(playingState, true)).toBe(verdict);
    expect(health.held).toBe(false);
  });
});
