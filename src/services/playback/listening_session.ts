import type { Timer, Timing } from '../../platform/timing';
import type { AnalyticsService, RadioStopReason } from '../analytics_service';

/** What a listening session sends. */
export type SessionAnalytics = Pick<
  AnalyticsService,
  | 'logRadioPlay'
  | 'logRadioStop'
  | 'logListeningHeartbeat'
  | 'logListeningMilestone'
  | 'sending'
  | 'subscribeSending'
>;

/** How often an open session is measured for its milestones and heartbeats. */
export const listeningTickMs = 15_000;
const milestonesMin = [10, 30, 60] as const;
const heartbeatSlotSeconds = 300;
const maxSeconds = 86_400;

/**
 * One stretch of listening: "radio_play" when it opens, milestones and heartbeats on a 15 s tick,
 * "radio_stop" with its length and reason when it closes. Lengths come from the wall clock, so a
 * tick held back by a sleeping phone still counts the time. An analytics call that fails never
 * reaches the caller.
 *
 * A session is reported whole or not at all. One that opens while events cannot go out (in the
 * browser, before the listener has agreed) sends nothing, and is counted from the moment they can:
 * its "radio_play" then, its length from then. After a withdrawal nothing more is sent for it.
 */
export class ListeningSession {
  private _startedAt: number | null = null;
  /** The open session's "radio_play" was handed over, so the rest of it may follow. */
  private _counted = false;
  private _heartbeatSlots = 0;
  private readonly _milestones = new Set<number>();
  private _timer: Timer | null = null;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _analytics: SessionAnalytics,
    private readonly _timing: Timing,
  ) {
    this._unsubscribe = _analytics.subscribeSending(() => this._sendingChanged());
  }

  get active(): boolean {
    return this._startedAt !== null;
  }

  /** Opens a session; does nothing while one is open. */
  start(): void {
    if (this._startedAt !== null) return;
    this._count();
  }

  /**
   * Opens a session that began before the app could see it (the alarm's stream, played by the
   * service alone), counted from `startedAtMs`; does nothing while one is open.
   */
  resume(startedAtMs: number): void {
    if (this._startedAt !== null) return;
    this._count(startedAtMs);
  }

  /**
   * Reports whole a session that began and ended before the app could see it: "radio_play", the
   * milestones its length reached and "radio_stop". No heartbeats: they mark time passing live,
   * and a burst of them sent afterwards tells nothing the stop's length does not. Nothing at all
   * while events cannot go out.
   */
  reportEnded(startedAtMs: number, endedAtMs: number, reason: RadioStopReason): void {
    if (!this._analytics.sending) return;
    const seconds = wholeSeconds(endedAtMs - startedAtMs);
    void guarded(() => this._analytics.logRadioPlay());
    for (const minutes of milestonesMin) {
      if (seconds >= minutes * 60) {
        void guarded(() => this._analytics.logListeningMilestone(minutes));
      }
    }
    void guarded(() => this._analytics.logRadioStop(seconds, reason));
  }

  /** Closes the open session: the state is cleared and "radio_stop" handed over before it waits. */
  async finish(reason: RadioStopReason): Promise<void> {
    if (this._startedAt === null) return;
    const seconds = this._seconds();
    const counted = this._counted;
    this._startedAt = null;
    this._counted = false;
    this._timer?.cancel();
    this._timer = null;
    if (counted) await guarded(() => this._analytics.logRadioStop(seconds, reason));
  }

  /** Stops the tick and stops following consent, without an event; `finish` first to report. */
  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
    this._unsubscribe();
  }

  /** (Re)starts the open session's measure now: its start, its tick, its "radio_play" if sent. */
  private _count(startedAtMs = this._timing.wallClockMs()): void {
    this._startedAt = startedAtMs;
    this._heartbeatSlots = 0;
    this._milestones.clear();
    this._counted = this._analytics.sending;
    if (this._counted) void guarded(() => this._analytics.logRadioPlay());
    this._timer?.cancel();
    this._timer = this._timing.every(listeningTickMs, () => this._tick());
  }

  private _sendingChanged(): void {
    if (this._startedAt === null) return;
    const sending = this._analytics.sending;
    if (sending && !this._counted) this._count();
    else if (!sending) this._counted = false;
  }

  /** Whole seconds of the open session, within 0 to one day. */
  private _seconds(): number {
    if (this._startedAt === null) return 0;
    return wholeSeconds(this._timing.wallClockMs() - this._startedAt);
  }

  private _tick(): void {
    if (this._startedAt === null || !this._counted) return;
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

/** Whole seconds of a length, within 0 to one day. */
function wholeSeconds(ms: number): number {
  return Math.min(Math.max(Math.trunc(ms / 1000), 0), maxSeconds);
}

/** Runs an analytics call whose failure, thrown or rejected, must not reach playback. */
async function guarded(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // Analytics is never worth a playback fault.
  }
}
