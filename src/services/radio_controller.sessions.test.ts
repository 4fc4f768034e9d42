import {
  createControllerHarness,
  settle,
  type ControllerHarness,
  withFakeClock,
} from '../testing/controller_harness';
import { listeningTickMs } from './playback/listening_session';

const tickSeconds = listeningTickMs / 1000;

withFakeClock(new Date(2025, 2, 3, 7, 30, 0));

async function listening(): Promise<ControllerHarness> {
  const h = await createControllerHarness();
  await h.controller.initialize();
  void h.controller.togglePlayback();
  await settle();
  expect(h.events()).toEqual(['radio_play']);
  return h;
}

/** Moves the wall clock without running timers, as a sleeping device or a clock change would. */
function shiftClock(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

describe('listening session events', () => {
  it('62 minutes of listening, then Pause, gives exactly the documented events', async () => {
    const h = await listening();
    await jest.advanceTimersByTimeAsync(3720_000);
    await h.controller.togglePlayback();

    expect(h.events()).toEqual([
      'radio_play',
      'radio_heartbeat 300',
      'radio_listen_10min 10',
      'radio_heartbeat 600',
      'radio_heartbeat 900',
      'radio_heartbeat 1200',
      'radio_heartbeat 1500',
      'radio_listen_30min 30',
      'radio_heartbeat 1800',
      'radio_heartbeat 2100',
      'radio_heartbeat 2400',
      'radio_heartbeat 2700',
      'radio_heartbeat 3000',
      'radio_heartbeat 3300',
      'radio_listen_60min 60',
      'radio_heartbeat 3600',
      'radio_stop 3720 user_pause',
    ]);
    const raw = h.rawEvents();
    expect(raw[0]).toEqual({
      name: 'radio_play',
      parameters: { source: 'android_app' },
      argumentCount: 2,
    });
    expect(raw[2]?.parameters).toEqual({ source: 'android_app', minutes: 10 });
    expect(raw[16]?.parameters).toEqual({
      source: 'android_app',
      duration_seconds: 3720,
      stop_reason: 'user_pause',
    });
  });

  it('a session shorter than one listening tick sends only its play and stop', async () => {
    const h = await listening();
    await jest.advanceTimersByTimeAsync(listeningTickMs - 1);
    await h.controller.togglePlayback();
    const seconds = Math.trunc((listeningTickMs - 1) / 1000);
    expect(h.events()).toEqual(['radio_play', `radio_stop ${seconds} user_pause`]);
    // The listening tick is gone; the poll stays, and the paused connection's drop is due.
    expect(jest.getTimerCount()).toBe(2);
  });

  it('a late tick sends the missed milestones in order, then one heartbeat', async () => {
    const h = await listening();
    shiftClock(1800_000);
    await jest.advanceTimersByTimeAsync(listeningTickMs);
    const late = 1800 + tickSeconds;
    expect(h.events()).toEqual([
      'radio_play',
      'radio_listen_10min 10',
      'radio_listen_30min 30',
      `radio_heartbeat ${late}`,
    ]);
    // The slot count jumped to 6: the next heartbeat waits for the seventh slot, at 2100 s.
    await jest.advanceTimersByTimeAsync((2100 - late) * 1000 - listeningTickMs);
    expect(h.events()).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(listeningTickMs);
    expect(h.events().slice(-1)).toEqual(['radio_heartbeat 2100']);
  });

  it('a session over one day is measured as 86400 s and stops at 288 slots', async () => {
    const h = await listening();
    shiftClock(2 * 86_400_000);
    await jest.advanceTimersByTimeAsync(listeningTickMs);
    expect(h.events()).toEqual([
      'radio_play',
      'radio_listen_10min 10',
      'radio_listen_30min 30',
      'radio_listen_60min 60',
      'radio_heartbeat 86400',
    ]);
    await jest.advanceTimersByTimeAsync(3600_000);
    expect(h.events()).toHaveLength(5);
    await h.controller.togglePlayback();
    expect(h.events().slice(-1)).toEqual(['radio_stop 86400 user_pause']);
  });

  it('reads 0 while the clock is set back before the start, and stops with 0', async () => {
    const h = await listening();
    shiftClock(-3600_000);
    await jest.advanceTimersByTimeAsync(1800_000);
    expect(h.events()).toEqual(['radio_play']);
    await h.controller.togglePlayback();
    expect(h.events()).toEqual(['radio_play', 'radio_stop 0 user_pause']);
  });

  it('pause then play opens a new session whose milestones are reported again', async () => {
    const h = await listening();
    await jest.advanceTimersByTimeAsync(600_000);
    await h.controller.togglePlayback();
    void h.controller.togglePlayback();
    await settle();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(h.events()).toEqual([
      'radio_play',
      'radio_heartbeat 300',
      'radio_listen_10min 10',
      'radio_heartbeat 600',
      'radio_stop 600 user_pause',
      'radio_play',
      'radio_heartbeat 300',
      'radio_listen_10min 10',
      'radio_heartbeat 600',
    ]);
  });
});

describe('what keeps a session open', () => {
  it('short rebuffering counts as listening and sends no second play', async () => {
    const h = await listening();
    for (let i = 0; i < 20; i++) {
      await jest.advanceTimersByTimeAsync(7_000);
      h.player.emitState({ processingState: 'buffering' });
      await jest.advanceTimersByTimeAsync(8_000);
      h.player.emitState({ processingState: 'ready' });
    }
    await jest.advanceTimersByTimeAsync(listeningTickMs);
    expect(h.events()).toEqual(['radio_play', 'radio_heartbeat 300']);
  });

  it('a pause from outside the app leaves the session counting, and the resume sends no play', async () => {
    const h = await listening();
    h.player.emitState({ playing: false }); // paused from the media notification
    expect(h.controller.isPlaying).toBe(false);
    await jest.advanceTimersByTimeAsync(600_000);
    // The long pause dropped the connection; the notification's play connects again.
    expect(h.player.callNames().slice(-1)).toEqual(['unload']);
    h.player.emitState({ playing: true, processingState: 'loading' });
    h.player.emitState({ processingState: 'ready' });
    await jest.advanceTimersByTimeAsync(listeningTickMs);
    expect(h.events()).toEqual([
      'radio_play',
      'radio_heartbeat 300',
      'radio_listen_10min 10',
      'radio_heartbeat 600',
    ]);
  });
});

describe('closing a session', () => {
  it('an error followed by the player falling idle sends one stop, with "stream_error"', async () => {
    const h = await listening();
    await jest.advanceTimersByTimeAsync(33_000);
    h.player.emitError();
    h.player.emitState({ processingState: 'idle' });
    expect(h.events()).toEqual(['radio_play', 'radio_stop 33 stream_error']);
  });

  it('a second close while the first waits for its stop sends nothing', async () => {
    const h = await listening();
    h.firebase.client.behaviour = 'hold';
    const pausing = h.controller.togglePlayback();
    h.player.emitError(); // the stream broke during the wait
    expect(h.events()).toEqual(['radio_play', 'radio_stop 0 user_pause']);
    h.firebase.client.pending.forEach((p) => p.resolve());
    await pausing;
  });

  it('a session opened while a close waits is left alone by that close', async () => {
    const h = await listening();
    await jest.advanceTimersByTimeAsync(60_000);
    h.firebase.client.behaviour = 'hold';
    const pausing = h.controller.togglePlayback();
    // The stream resumed from the notification before the stop was delivered.
    h.player.emitState({ playing: true });
    h.firebase.client.behaviour = 'complete';
    h.firebase.client.pending.forEach((p) => p.resolve());
    await pausing;
    await jest.advanceTimersByTimeAsync(300_000);
    expect(h.events()).toEqual([
      'radio_play',
      'radio_stop 60 user_pause',
      'radio_play',
      'radio_heartbeat 300',
    ]);
  });
});

describe('the playback service ending with the app (Android)', () => {
  it('closes the open session with one "app_closed" stop, and nothing follows', async () => {
    const h = await listening();
    await jest.advanceTimersByTimeAsync(42_000);
    h.player.emitServiceEnded();
    await jest.advanceTimersByTimeAsync(600_000);
    h.controller.dispose();
    expect(h.events()).toEqual(['radio_play', 'radio_stop 42 app_closed']);
  });

  it('sends nothing when no session is open', async () => {
    const h = await listening();
    await h.controller.togglePlayback();
    h.player.emitServiceEnded();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(h.events()).toEqual(['radio_play', 'radio_stop 0 user_pause']);
  });
});
