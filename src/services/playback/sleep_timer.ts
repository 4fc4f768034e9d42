import type { Timer, Timing } from '../../platform/timing';
import { Generation } from '../../lib/generation';

/**
 * The listener's sleep timer: one end time, one one-shot timer. `onExpired` gets the timer's
 * generation, so the stop that follows can tell whether a newer timer was set meanwhile.
 * `endsAt` is the wall-clock end, for the screen; `onEndTime` hears of every change of it, for
 * anything that acts before the end.
 */
export class SleepTimer {
  private _timer: Timer | null = null;
  private readonly _generation = new Generation();
  private _endsAt: Date | null = null;

  constructor(
    private readonly _timing: Timing,
    private readonly _onExpired: (generation: number) => void,
    private readonly _onEndTime: (endsAt: Date | null) => void = () => {},
  ) {}

  get endsAt(): Date | null {
    return this._endsAt;
  }

  /** Replaces any timer: a duration arms a new one, null cancels. */
  set(durationMs: number | null): void {
    this._timer?.cancel();
    this._timer = null;
    const generation = this._generation.next();
    this._endsAt = durationMs === null ? null : new Date(this._timing.wallClockMs() + durationMs);
    this._onEndTime(this._endsAt);
    if (durationMs === null) return;
    this._timer = this._timing.once(durationMs, () => {
      this._timer = null;
      this._onExpired(generation);
    });
  }

  /** The expiry of `generation` has stopped playback: its end time goes, unless superseded. */
  expired(generation: number): void {
    if (!this._generation.isCurrent(generation)) return;
    this._endsAt = null;
    this._onEndTime(null);
  }

  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
  }
}
