import type { AlarmSession } from '../../platform/alarm/types';
import {
  createControllerHarness,
  type ControllerHarness,
  withFakeClock,
} from '../../testing/controller_harness';

const now = new Date(2025, 2, 4, 7, 40, 0).getTime();
withFakeClock(new Date(now));

const MIN = 60_000;

/** A controller started after the alarm played these without the app. */
async function startedAfter(
  sessions: AlarmSession[],
  playerPlaying = false,
): Promise<ControllerHarness> {
  const h = await createControllerHarness();
  h.player.alarmSessions = sessions;
  if (playerPlaying) h.player.emitState({ playing: true, processingState: 'ready' });
  await h.controller.initialize();
  return h;
}

describe('sessions the alarm played without the app', () => {
  it('ended ones are reported whole, oldest first, with the milestones their length reached', async () => {
    const h = await startedAfter([
      { startedAt: now - 30 * MIN, endedAt: now - 20 * MIN + 5_000, reason: 'user_pause' },
      // A whole day's ring is impossible (it ends at 30 min), but the length keeps its cap.
      { startedAt: now - 3 * 86_400_000, endedAt: now - 86_400_000, reason: 'sleep_timer' },
      { startedAt: now - 10 * MIN, endedAt: now - 10 * MIN + 9_999, reason: 'stream_error' },
      // A reason the catalogue does not know counts as the service having ended.
      { startedAt: now - 5 * MIN, endedAt: now - 4 * MIN, reason: null },
    ]);
    expect(h.events()).toEqual([
      'radio_play',
      'radio_listen_10min 10',
      'radio_listen_30min 30',
      'radio_listen_60min 60',
      'radio_stop 86400 sleep_timer',
      'radio_play',
      'radio_listen_10min 10',
      'radio_stop 605 user_pause',
      'radio_play',
      'radio_stop 9 stream_error',
      'radio_play',
      'radio_stop 60 app_closed',
    ]);
    // Taken once: a later start of the player's side finds nothing more.
    expect(h.player.alarmSessions).toEqual([]);
  });

  it('one still playing is the open session, counted from its start: one play, no new one', async () => {
    const h = await startedAfter([{ startedAt: now - 9 * MIN, endedAt: null, reason: null }], true);
    expect(h.events()).toEqual(['radio_play']);
    // Its first tick finds one slot done (one heartbeat per tick), the next the 10 minutes.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.events()).toEqual([
      'radio_play',
      'radio_heartbeat 555',
      'radio_listen_10min 10',
      'radio_heartbeat 600',
    ]);
    await h.controller.togglePlayback();
    expect(h.events().at(-1)).toBe('radio_stop 600 user_pause');
  });

  it('nothing played by the alarm: a player playing is adopted as before, counted from now', async () => {
    const h = await startedAfter([], true);
    await jest.advanceTimersByTimeAsync(20_000);
    await h.controller.togglePlayback();
    expect(h.events()).toEqual(['radio_play', 'radio_stop 20 user_pause']);
  });

  it('one left open by a service that died is not adopted while nothing plays', async () => {
    // The process was killed mid-ring: its record never got an end.
    const h = await startedAfter([{ startedAt: now - 3 * 60 * MIN, endedAt: null, reason: null }]);
    expect(h.events()).toEqual([]);
    // The listener's own Play later is a session of its own, counted from then.
    h.player.emitState({ playing: true, processingState: 'ready' });
    await jest.advanceTimersByTimeAsync(20_000);
    await h.controller.togglePlayback();
    expect(h.events()).toEqual(['radio_play', 'radio_stop 20 user_pause']);
  });
});
