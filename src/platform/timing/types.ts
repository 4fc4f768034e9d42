// The timing contract, apart from its implementations so that they need not import each other.
/** A scheduled callback; `cancel` is safe to call at any time, also after it ran. */
export interface Timer {
  cancel(): void;
}

export interface OnceOptions {
  /**
   * Keep the CPU awake until the timer fires. The phone's uptime clock stops in deep sleep, so a
   * timer nobody keeps awake for can fire minutes late when nothing else (such as playing audio)
   * holds the phone up. Meant for short waits only, like a pending reconnect.
   */
  readonly keepAwake?: boolean;
}

/**
 * The controller's timers and clocks. On Android they keep running with the app in the
 * background and the screen off, where React Native holds every JS timer.
 */
export interface Timing {
  /** Milliseconds on a clock that a change of the device's date and time does not move. */
  monotonicMs(): number;
  /** The device's wall clock in epoch milliseconds (what `Date.now()` gives). */
  wallClockMs(): number;
  /** Runs `callback` once, `delayMs` from now. */
  once(delayMs: number, callback: () => void, options?: OnceOptions): Timer;
  /** Runs `callback` every `periodMs`, the first time `periodMs` from now. */
  every(periodMs: number, callback: () => void): Timer;
}
