import type { AlarmSession } from '../../platform/alarm/types';
import type { RadioStopReason } from '../analytics_service';
import type { ListeningSession } from './listening_session';

const stopReasons: readonly string[] = [
  'user_pause',
  'sleep_timer',
  'stream_error',
  'stream_interrupted',
  'app_closed',
] satisfies RadioStopReason[];

/**
 * Hands the sessions the alarm played without the app over to analytics, in the order they
 * began: an ended one is reported whole; one still open becomes the open session, counted from
 * its start, when the player plays now. Otherwise its service died mid-ring before closing it:
 * with no end known it is dropped, rather than counted on into the listener's next Play.
 */
export function handOverAlarmSessions(
  sessions: readonly AlarmSession[],
  session: ListeningSession,
  playing: boolean,
): void {
  for (const played of [...sessions].sort((a, b) => a.startedAt - b.startedAt)) {
    if (played.endedAt === null) {
      if (playing) session.resume(played.startedAt);
      continue;
    }
    const reason = stopReasons.includes(played.reason ?? '')
      ? (played.reason as RadioStopReason)
      : 'app_closed';
    session.reportEnded(played.startedAt, played.endedAt, reason);
  }
}
