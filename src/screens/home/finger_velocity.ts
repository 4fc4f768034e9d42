/** How far back a release looks to tell a flick from a drag. */
const velocityWindowMs = 100;

type Sample = { y: number; t: number };

/**
 * A finger's downward speed (px/ms) at release, over its last `velocityWindowMs` of motion.
 * One pair of events is too noisy for this: touch screens report moves a frame or less apart,
 * with jitter, and a finger that stopped before lifting has no speed left at all.
 */
export class FingerVelocity {
  private samples: Sample[] = [];

  add(y: number, t: number): void {
    this.samples.push({ y, t });
    while (this.samples.length > 2 && this.samples[1]!.t < t - velocityWindowMs) {
      this.samples.shift();
    }
  }

  /** The speed when the finger lifts at `y` at time `t`. */
  at(y: number, t: number): number {
    const from = this.samples.find((s) => s.t >= t - velocityWindowMs);
    if (from === undefined || t <= from.t) return 0;
    return (y - from.y) / (t - from.t);
  }
}
