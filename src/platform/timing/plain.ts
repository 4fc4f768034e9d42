import type { Timer, Timing } from './types';

/** Timing on the JavaScript runtime's own timers and clocks. */
export const plainTiming: Timing = {
  monotonicMs: () => performance.now(),
  wallClockMs: () => Date.now(),
  once(delayMs: number, callback: () => void): Timer {
    const handle = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
  every(periodMs: number, callback: () => void): Timer {
    const handle = setInterval(callback, periodMs);
    return { cancel: () => clearInterval(handle) };
  },
};
