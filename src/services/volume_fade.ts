import type { Timer, Timing } from '../platform/timing';

/** How long the sound takes to go from full to silent before a stop. */
export const fadeLengthMs = 30_000;
/** How often the volume is lowered during the fade. */
const fadeStepMs = 250;

/**
 * Lowers the volume to silence over the last `fadeLengthMs` before a stop that is `endsInMs`
 * away (silent one step before it), and gives it back at once on `cancel`. Runs on the app's timing, which keeps going with
 * the screen off; every level goes to `onVolume`.
 */
export class VolumeFade {
  private _start: Timer | null = null;
  private _steps: Timer | null = null;
  /** A level below full was sent: `cancel` must send full again. */
  private _lowered = false;

  constructor(
    private readonly _timing: Pick<Timing, 'once' | 'every' | 'monotonicMs'>,
    private readonly _onVolume: (volume: number) => void,
  ) {}

  /** Fades out over the end of the next `endsInMs`; a fade set before is undone first. */
  schedule(endsInMs: number): void {
    this.cancel();
    const length = Math.min(fadeLengthMs, Math.max(endsInMs, 0));
    const endsAt = this._timing.monotonicMs() + endsInMs;
    this._start = this._timing.once(endsInMs - length, () => {
      this._start = null;
      this._steps = this._timing.every(fadeStepMs, () => this._step(endsAt, length));
    });
  }

  /** Stops a fade, pending or under way, and puts the volume back to full. */
  cancel(): void {
    this._start?.cancel();
    this._steps?.cancel();
    this._start = null;
    this._steps = null;
    if (!this._lowered) return;
    this._lowered = false;
    this._onVolume(1);
  }

  private _step(endsAt: number, length: number): void {
    // Silent one step before the end, so that the stop itself finds silence.
    const left = endsAt - fadeStepMs - this._timing.monotonicMs();
    const span = length - fadeStepMs;
    const share = span > 0 ? Math.min(Math.max(left / span, 0), 1) : 0;
    this._lowered = true;
    // Loudness is heard roughly as the square of the level: this falls evenly to the ear.
    this._onVolume(share * share);
    if (left > 0) return;
    this._steps?.cancel();
    this._steps = null;
  }
}
