import type { AlarmSession } from '../../platform/alarm/types';
import type { RadioStopReason } from '../analytics_service';
import type { ListeningSession, SessionAnalytics } from './listening_session';

const milestonesMin = [10, 30, 60] as const;
const maxSeconds = 86_400;
const stopReasons: readonly string[] = [
  'user_pause',
  'sleep_timer',
  'stream_error',
  'stream_interrupted',
  'app_closed',
] satisfies RadioStopReason[];

/**
 * Hands the sessions the alarm played without the app over to analytics, in the order they
 * began: an ended one is reported whole ("radio_play", the milestones its length reached,
 * "radio_stop"); one still open becomes the open session, counted from its start, when the player
 * plays now. Otherwise its service died mid-ring before closing it: with no end known it is
 * dropped, rather than counted on into the listener's next Play.
 *
 * No heartbeats for an ended session: they mark time passing live, and a burst of them sent
 * afterwards tells nothing its "radio_stop" length does not.
 */
export function handOverAlarmSessions(
  sessions: readonly AlarmSession[],
  analytics: SessionAnalytics,
  open: ListeningSession,
  playing: boolean,
): void {
  // Where events cannot go out (the listener has not agreed), none of a session may.
  const sending = analytics.sending;
  for (const session of [...sessions].sort((a, b) => a.startedAt - b.startedAt)) {
    if (session.endedAt === null) {
      if (playing) open.resume(session.startedAt);
      continue;
    }
    if (!sending) continue;
    const seconds = Math.min(
      Math.max(Math.trunc((session.endedAt - session.startedAt) / 1000), 0),
      maxSeconds,
    );
    const reason = stopReasons.includes(session.reason ?? '')
      ? (session.reason as RadioStopReason)
      : 'app_closed';
    void guarded(() => analytics.logRadioPlay());
    for (const minutes of milestonesMin) {
      if (seconds >= minutes * 60) void guarded(() => analytics.logListeningMilestone(minutes));
    }
    void guarded(() => analytics.logRadioStop(seconds, reason));
  }
}

/** An analytics call whose failure, thrown or rejected, must not reach playback. */
async function guarded(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // Analytics is never worth a playback fault.
  }
}
