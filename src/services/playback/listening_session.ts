import type { Timer, Timing } from '../../platform/timing';
import type { AnalyticsService, RadioStopReason } from '../analytics_service';

/** What a listening session sends. */
export type SessionAnalytics = Pick<
  AnalyticsService,
  'logRadioPlay' | 'logRadioStop' | 'logListeningHeartbeat' | 'logListeningMilestone'
>;

const tickMs = 15_000;
const milestonesMin = [10, 30, 60] as const;
const heartbeatSlotSeconds = 300;
const maxSeconds = 86_400;

/**
 * One stretch of listening: "radio_play" when it opens, milestones and heartbeats on a 15 s tick,
 * "radio_stop" with its length and reason when it closes. Lengths come from the wall clock, so a
 * tick held back by a sleeping phone still counts the time. An analytics call that fails never
 * reaches the caller.
 */
export class ListeningSession {
  private _startedAt: number | null = null;
  private _heartbeatSlots = 0;
  private readonly _milestones = new Set<number>();
  private _timer: Timer | null = null;

  constructor(
    private readonly _analytics: SessionAnalytics,
    private readonly _timing: Timing,
  ) {}

  get active(): boolean {
    return this._startedAt !== null;
  }

  /** Opens a session; does nothing while one is open. */
  start(): void {
    if (this._startedAt !== null) return;
    this._startedAt = this._timing.wallClockMs();
    this._heartbeatSlots = 0;
    this._milestones.clear();
    void guarded(() => this._analytics.logRadioPlay());
    this._timer = this._timing.every(tickMs, () => this._tick());
  }

  /** Closes the open session: the state is cleared and "radio_stop" handed over before it waits. */
  async finish(reason: RadioStopReason): Promise<void> {
    if (this._startedAt === null) return;
    const seconds = this._seconds();
    this._startedAt = null;
    this._timer?.cancel();
    this._timer = null;
    await guarded(() => this._analytics.logRadioStop(seconds, reason));
  }

  /** Stops the tick without an event; `finish` first when the session must be reported. */
  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  /** Whole seconds of the open session, within 0 to one day. */
  private _seconds(): number {
    if (this._startedAt === null) return 0;
    const seconds = Math.trunc((this._timing.wallClockMs() - this._startedAt) / 1000);
    return Math.min(Math.max(seconds, 0), maxSeconds);
  }

  private _tick(): void {
    if (this._startedAt === null) return;
    const seconds = this._seconds();
    for (const minutes of milestonesMin) {
      if (seconds >= minutes * 60 && !this._milestones.has(minutes)) {
        this._milestones.add(minutes);
        void guarded(() => this._analytics.logListeningMilestone(minutes));
      }
    }
    // One heartbeat per tick at most, even when a late tick finds several new slots.
    const slots = Math.floor(seconds / heartbeatSlotSeconds);
    if (slots > this._heartbeatSlots) {
      this._heartbeatSlots = slots;
      void guarded(() => this._analytics.logListeningHeartbeat(seconds));
    }
  }
}

/** Runs an analytics call whose failure, thrown or rejected, must not reach playback. */
async function guarded(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // Analytics is never worth a playback fault.
  }
}
