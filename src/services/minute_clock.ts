const minuteMs = 60_000;

/**
 * Tells `onMinute` the time at `start` and then at the turn of every minute of the clock, until
 * `stop`. For what the screen shows by the minute; it need not run with the screen off.
 */
export class MinuteClock {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _onMinute: (now: Date) => void,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  start(): void {
    if (this._timer !== null) return;
    this._onMinute(new Date(this._nowMs()));
    this._wait(this._nextMinute());
  }

  stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _nextMinute(): number {
    const now = this._nowMs();
    return now - (now % minuteMs) + minuteMs;
  }

  private _wait(until: number): void {
    this._timer = setTimeout(
      () => {
        // A timer that fires a little early waits out the rest rather than tell the old minute.
        if (this._nowMs() < until) return this._wait(until);
        this._onMinute(new Date(this._nowMs()));
        this._wait(this._nextMinute());
      },
      Math.max(0, until - this._nowMs()),
    );
  }
}
