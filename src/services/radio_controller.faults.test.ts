// Recovery paths that go wrong quietly: each case here is a way a listener was once left with
// silence, a spinning button or a radio that played against a pause.
import { RadioConnectionState } from '../models/radio_models';
import { FakeAudioPlayer, FakeAudioSession } from '../testing/fake_audio_player';
import { FakeNetwork } from '../testing/fake_network';
import { FakeNotificationPermission } from '../testing/fake_notification_permission';
import type { Timer, Timing } from '../platform/timing';
import { FakeRadioApi } from '../testing/fake_radio_api';
import { RadioController, type RadioControllerAnalytics } from './radio_controller';
import {
  createControllerHarness,
  initializedHarness,
  settle,
  type ControllerHarness,
  withFakeClock,
} from '../testing/controller_harness';
import { reconnectDelayMs } from './playback/connection';
import { stallWindowMs, stallsPerWindow } from './playback/stream_health';

withFakeClock();

async function playing(): Promise<ControllerHarness> {
  const h = await initializedHarness();
  void h.controller.togglePlayback();
  await settle();
  expect(h.controller.isPlaying).toBe(true);
  return h;
}

const sources = (h: ControllerHarness) => h.player.sourceUris().length;

describe('a reconnect that is overtaken', () => {
  it('is abandoned when Pause comes while its settings load runs: no source after the pause', async () => {
    const h = await playing();
    h.player.emitError();
    h.api.held.add('settings');
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.api.count('settings')).toBe(2);

    await h.controller.togglePlayback();
    h.player.setSourceBehaviour = 'fail';
    h.api.release('settings');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(1);
    expect(h.controller.isRetrying).toBe(false);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
  });

  it('does not play a source it set up after a pause from the system controls', async () => {
    const h = await playing();
    h.player.emitError();
    h.player.setSourceBehaviour = 'hang';
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.player.hangingSetSourceCount).toBe(1);

    h.player.emitState({ playing: false }); // the notification's pause
    h.player.finishSetSource();
    await settle();
    expect(h.controller.isPlaying).toBe(false);
    expect(h.player.callNames().filter((n) => n === 'play')).toHaveLength(1);
  });
});

describe('a network change', () => {
  it('leaves a stream that plays alone', async () => {
    const h = await playing();
    await jest.advanceTimersByTimeAsync(20_000);
    h.network.comeBack();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(sources(h)).toBe(1);
    expect(h.player.callNames()).not.toContain('unload');
    expect(h.events()).toEqual(['radio_play']);
  });
});

describe('in a hidden browser tab', () => {
  /**
   * Plain timers that count each one-shot timer set from inside a one-shot timer's callback. The
   * fake player's audio reports run on `every` here: they stand for the player's own events.
   */
  function chainCountingTiming(): { timing: Timing; chained: () => number } {
    let depth = 0;
    let chained = 0;
    const run = (callback: () => void) => () => {
      depth += 1;
      try {
        callback();
      } finally {
        depth -= 1;
      }
    };
    const timing: Timing = {
      monotonicMs: () => Date.now(),
      wallClockMs: () => Date.now(),
      once(delayMs, callback): Timer {
        if (depth > 0) chained += 1;
        const handle = setTimeout(run(callback), delayMs);
        return { cancel: () => clearTimeout(handle) };
      },
      every(periodMs, callback): Timer {
        const handle = setInterval(callback, periodMs);
        return { cancel: () => clearInterval(handle) };
      },
    };
    return { timing, chained: () => chained };
  }

  // Chromium runs chained timers of a hidden, silent tab once a minute at most.
  it('arms the silence watchdog from the audio reports, never from its own callback', async () => {
    const { timing, chained } = chainCountingTiming();
    const h = await initializedHarness({ timing });
    void h.controller.togglePlayback();
    await settle();
    await jest.advanceTimersByTimeAsync(300_000);
    expect(chained()).toBe(0);
    h.player.flowing = false;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.player.callNames()).toContain('unload');
  });
});

describe('a failed first connection', () => {
  it('tells the screen that a retry is pending, so the button offers to stop it', async () => {
    const h = await initializedHarness();
    const seen: boolean[] = [];
    h.controller.addListener(() => seen.push(h.controller.isRetrying));
    h.player.setSourceBehaviour = 'fail';
    void h.controller.togglePlayback();
    await settle();
    expect(h.controller.isRetrying).toBe(true);
    expect(seen.at(-1)).toBe(true);
  });
});

describe('a stream that keeps stalling', () => {
  async function stall(h: ControllerHarness, ms: number): Promise<void> {
    h.player.emitState({ processingState: 'buffering' });
    await jest.advanceTimersByTimeAsync(ms);
    h.player.emitState({ processingState: 'ready' });
  }

  it('is reconnected at the last stall the window allows', async () => {
    const h = await playing();
    await jest.advanceTimersByTimeAsync(stallWindowMs);
    const step = stallWindowMs / (2 * stallsPerWindow);
    for (let i = 0; i < stallsPerWindow - 1; i++) {
      await stall(h, step);
      await jest.advanceTimersByTimeAsync(step);
    }
    expect(sources(h)).toBe(1);
    h.player.emitState({ processingState: 'buffering' });
    await settle();
    expect(sources(h)).toBe(2);
    expect(h.controller.isPlaying).toBe(true);
  });

  it('is reconnected once stalled for more than half of the window', async () => {
    const h = await playing();
    await jest.advanceTimersByTimeAsync(stallWindowMs);
    await stall(h, stallWindowMs / 4 + 1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(sources(h)).toBe(1);
    await stall(h, stallWindowMs / 4 + 1);
    await settle();
    expect(sources(h)).toBe(2);
  });

  it('is left alone for stalls far apart', async () => {
    const h = await playing();
    for (let i = 0; i < 2 * stallsPerWindow; i++) {
      await jest.advanceTimersByTimeAsync(stallWindowMs / (stallsPerWindow - 1) + 1);
      await stall(h, 3_000);
    }
    expect(sources(h)).toBe(1);
  });
});

describe('Play after a short pause', () => {
  it.each([
    ['the stream had gone silent', (h: ControllerHarness) => (h.player.flowing = false)],
    [
      'the stream was stalled',
      (h: ControllerHarness) => h.player.emitState({ processingState: 'buffering' }),
    ],
    ['the stream broke while paused', null],
  ])('connects afresh when %s', async (_, fault) => {
    const h = await playing();
    await jest.advanceTimersByTimeAsync(20_000);
    if (fault) {
      fault(h);
      await jest.advanceTimersByTimeAsync(4_000);
    }
    await h.controller.togglePlayback();
    if (!fault) h.player.emitError();
    await jest.advanceTimersByTimeAsync(3_000);
    h.player.flowing = true;
    void h.controller.togglePlayback();
    await settle();
    expect(sources(h)).toBe(2);
    expect(h.controller.isPlaying).toBe(true);
  });

  it('resumes a healthy stream from its buffer', async () => {
    const h = await playing();
    await jest.advanceTimersByTimeAsync(20_000);
    await h.controller.togglePlayback();
    await jest.advanceTimersByTimeAsync(3_000);
    void h.controller.togglePlayback();
    await settle();
    expect(sources(h)).toBe(1);
  });
});

describe('a platform that holds playback back (a call, the assistant)', () => {
  it('is not treated as silence or a stale pause, and a long hold ends in a fresh connection', async () => {
    const h = await playing();
    h.player.flowing = false;
    h.player.emitState({ suppressed: true });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(1);
    expect(h.player.callNames()).not.toContain('unload');
    expect(h.events()).toEqual(['radio_play']);

    h.player.flowing = true;
    h.player.emitState({ suppressed: false });
    await settle();
    expect(sources(h)).toBe(2);
    expect(h.controller.isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sources(h)).toBe(2);
  });

  it('resumes the same connection after a short hold', async () => {
    const h = await playing();
    h.player.emitState({ suppressed: true });
    await jest.advanceTimersByTimeAsync(8_000);
    h.player.emitState({ suppressed: false });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sources(h)).toBe(1);
  });
});

describe('a player that already plays when the controller starts', () => {
  it('is adopted: no second source, one session', async () => {
    const h = await createControllerHarness();
    h.player.emitState({ playing: true, processingState: 'ready' });
    await h.controller.initialize();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.controller.isPlaying).toBe(true);
    expect(sources(h)).toBe(0);
    expect(h.events()).toEqual(['radio_play']);
    await h.controller.togglePlayback();
    expect(h.events()).toEqual(['radio_play', 'radio_stop 60 user_pause']);
  });
});

describe('dispose and failing parts', () => {
  it('leaves no timer and no listener behind, whatever was running', async () => {
    const h = await playing();
    h.controller.setSleepTimer(60_000);
    h.player.emitError();
    h.player.emitState({ suppressed: true });
    h.controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(h.player.stateListenerCount).toBe(0);
    expect(h.player.progressListenerCount).toBe(0);
    expect(h.network.listenerCount).toBe(0);
  });

  function throwingAnalytics(): RadioControllerAnalytics {
    return {
      logRadioPlay: async () => {},
      logListeningHeartbeat: async () => {},
      logListeningMilestone: async () => {},
      logRadioStop: () => {
        throw new Error('analytics broke');
      },
      sending: true,
      subscribeSending: () => () => {},
    };
  }

  async function withThrowingAnalytics(): Promise<{
    controller: RadioController;
    player: FakeAudioPlayer;
  }> {
    const player = new FakeAudioPlayer();
    const controller = new RadioController({
      api: new FakeRadioApi(),
      player,
      analytics: throwingAnalytics(),
      permission: new FakeNotificationPermission('granted'),
      audioSession: new FakeAudioSession(),
      network: new FakeNetwork(),
    });
    await controller.initialize();
    void controller.togglePlayback();
    await settle();
    return { controller, player };
  }

  it('still pauses when closing the session throws', async () => {
    const { controller, player } = await withThrowingAnalytics();
    await controller.togglePlayback().catch(() => {});
    expect(player.callNames()).toContain('pause');
    expect(controller.isPlaying).toBe(false);
    controller.dispose();
  });

  it('still stops at the sleep timer when closing the session throws', async () => {
    const { controller, player } = await withThrowingAnalytics();
    controller.setSleepTimer(1_000);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(player.callNames()).toContain('pause');
    expect(controller.sleepTimerEndsAt).toBeNull();
    controller.dispose();
  });
});
