import type { AudioPlayer } from '../../platform/audio_player/types';
import type { Timer, Timing } from '../../platform/timing';
import { Generation } from '../../lib/generation';
import { VolumeFade } from '../volume_fade';

/** The durations the listener can choose, in minutes. */
export const sleepTimerMinutes = [15, 30, 45, 60] as const;

interface SleepTimerHooks {
  /** The listener set, replaced or cancelled the timer: what the screen shows changed. */
  onChange(): void;
  /**
   * The time is up: stop playback, and call `finished` just before the stop's last notice. It
   * clears the end time without a notice of its own, so the stop's notice carries it.
   */
  onExpired(finished: () => void): void;
}

/**
 * The listener's sleep timer: the chosen duration, the end time, the one-shot timer and the fade
 * over its last seconds. A timer cancelled, replaced or through gives the full volume back.
 */
export class SleepTimer {
  private _timer: Timer | null = null;
  private readonly _generation = new Generation();
  private readonly _fade: VolumeFade;
  private _endsAt: Date | null = null;
  private _durationMs: number | null = null;

  constructor(
    private readonly _timing: Timing,
    /** Where the fade's levels go (1 is full). */
    player: Pick<AudioPlayer, 'setVolume'>,
    private readonly _hooks: SleepTimerHooks,
  ) {
    this._fade = new VolumeFade(_timing, (volume) => player.setVolume(volume));
  }

  /** The wall-clock end, for the screen; null when no timer is set. */
  get endsAt(): Date | null {
    return this._endsAt;
  }

  /** The duration the set timer was chosen with, or null. */
  get durationMs(): number | null {
    return this._durationMs;
  }

  /** Replaces any timer: a duration arms a new one, null cancels. Always notifies. */
  set(durationMs: number | null): void {
    this._timer?.cancel();
    this._timer = null;
    const generation = this._generation.next();
    if (durationMs === null) {
      this._clear();
    } else {
      this._endsAt = new Date(this._timing.wallClockMs() + durationMs);
      this._durationMs = durationMs;
      this._fade.schedule(durationMs);
      this._timer = this._timing.once(durationMs, () => {
        this._timer = null;
        // A timer set while this stop was on its way keeps its end time.
        this._hooks.onExpired(() => {
          if (this._generation.isCurrent(generation)) this._clear();
        });
      });
    }
    this._hooks.onChange();
  }

  /** Cancels the timer and the fade; nothing is reported afterwards. */
  dispose(): void {
    this._generation.next();
    this._timer?.cancel();
    this._timer = null;
    this._fade.cancel();
  }

  private _clear(): void {
    this._endsAt = null;
    this._durationMs = null;
    this._fade.cancel();
  }
}
