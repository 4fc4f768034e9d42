import { requireOptionalNativeModule } from 'expo';

import { plainTiming } from './plain';
import type { OnceOptions, Timer, Timing } from './types';

export type { OnceOptions, Timer, Timing } from './types';

/** The local module `RadioTiming` (modules/radio-timing): timers on a native thread. */
export interface RadioTimingNative {
  start(id: number, delayMs: number, periodMs: number, keepAwake: boolean): void;
  cancel(id: number): void;
  addListener(event: 'onTimer', listener: (event: { id: number }) => void): { remove(): void };
}

interface Scheduled {
  readonly callback: () => void;
  readonly repeats: boolean;
}

/**
 * Android: React Native's JS timers ride the UI thread's frame callbacks and are held while the
 * app is in the background (and some vendors stop those callbacks for background apps even while
 * a headless JS task runs). Native events still reach JS there, so each timer runs on a `Handler`
 * thread of the `RadioTiming` module and comes back as an event.
 */
class NativeTiming implements Timing {
  private _native: RadioTimingNative | null | undefined;
  private readonly _scheduled = new Map<number, Scheduled>();
  private _nextId = 1;

  constructor(private readonly _load: () => RadioTimingNative | null) {}

  monotonicMs(): number {
    return plainTiming.monotonicMs();
  }

  wallClockMs(): number {
    return plainTiming.wallClockMs();
  }

  once(delayMs: number, callback: () => void, options: OnceOptions = {}): Timer {
    return (
      this._startNative(delayMs, 0, callback, options.keepAwake === true) ??
      plainTiming.once(delayMs, callback)
    );
  }

  every(periodMs: number, callback: () => void): Timer {
    return (
      this._startNative(periodMs, periodMs, callback, false) ??
      plainTiming.every(periodMs, callback)
    );
  }

  private _module(): RadioTimingNative | null {
    if (this._native !== undefined) return this._native;
    try {
      const native = this._load();
      native?.addListener('onTimer', (event) => this._onTimer(event.id));
      this._native = native;
    } catch {
      this._native = null;
    }
    return this._native;
  }

  // A missing module (a build without it) or a refused start gives a plain JS timer: it runs
  // while the app is in the foreground, which is still better than stopping playback or start-up.
  private _startNative(
    delayMs: number,
    periodMs: number,
    callback: () => void,
    keepAwake: boolean,
  ): Timer | null {
    const native = this._module();
    if (native === null) return null;
    const id = this._nextId++;
    this._scheduled.set(id, { callback, repeats: periodMs > 0 });
    try {
      native.start(id, delayMs, periodMs, keepAwake);
    } catch {
      this._scheduled.delete(id);
      return null;
    }
    return {
      cancel: () => {
        // Forgetting the id first means an event already on its way is dropped.
        if (!this._scheduled.delete(id)) return;
        try {
          native.cancel(id);
        } catch {
          // The native side lets go of a timer whose callback is gone anyway.
        }
      },
    };
  }

  private _onTimer(id: number): void {
    const scheduled = this._scheduled.get(id);
    if (scheduled === undefined) return;
    if (!scheduled.repeats) this._scheduled.delete(id);
    scheduled.callback();
  }
}

/** Timing over the given native module, for tests; the app uses `timing`. */
export function createNativeTiming(load: () => RadioTimingNative | null): Timing {
  return new NativeTiming(load);
}

export const timing: Timing = createNativeTiming(() =>
  requireOptionalNativeModule<RadioTimingNative>('RadioTiming'),
);
