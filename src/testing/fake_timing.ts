// A hand-driven `Timing` for tests: its clocks move only with `advance`. It can also play the app
// backgrounded on Android, where the runtime's own timers are held: `background()` swaps the
// global setTimeout/setInterval for ones that keep their callbacks and never run them, so only
// code that goes through this timing keeps running.
import type { OnceOptions, Timer, Timing } from '../platform/timing';

interface FakeTimer {
  readonly id: number;
  due: number;
  readonly periodMs: number;
  readonly callback: () => void;
  readonly keepAwake: boolean;
}

type GlobalName = 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval';
const globalNames: readonly GlobalName[] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
];
type Globals = Record<GlobalName, (...args: unknown[]) => unknown>;

/** The handle a held global timer gives back: it never runs. */
type HeldTimer = Record<string, never>;

// Taken when the module loads, before a test can swap the timers: lets promise chains finish.
const realSetImmediate = globalThis.setImmediate;

export class FakeTiming implements Timing {
  private _monotonic = 0;
  private _wall: number;
  private _timers: FakeTimer[] = [];
  private _nextId = 1;
  private _saved: Globals | null = null;
  private readonly _held = new Set<HeldTimer>();
  /** How many callbacks this timing has run, in all. */
  fired = 0;

  constructor(options: { wallClockMs?: number } = {}) {
    this._wall = options.wallClockMs ?? Date.UTC(2025, 2, 3, 21, 0, 0);
  }

  monotonicMs(): number {
    return this._monotonic;
  }

  wallClockMs(): number {
    return this._wall;
  }

  once(delayMs: number, callback: () => void, options: OnceOptions = {}): Timer {
    return this._add(delayMs, 0, callback, options.keepAwake === true);
  }

  every(periodMs: number, callback: () => void): Timer {
    return this._add(periodMs, periodMs, callback, false);
  }

  /** Timers waiting to fire. */
  get pendingCount(): number {
    return this._timers.length;
  }

  /** Whether a timer that keeps the phone awake is pending (the wake lock would be held). */
  get keepingAwake(): boolean {
    return this._timers.some((t) => t.keepAwake);
  }

  /** Global timers set while backgrounded and not cleared: on a phone they would not have run. */
  get heldGlobalTimers(): number {
    return this._held.size;
  }

  /** From now on the global timers are held; only this timing's callbacks run. */
  background(): void {
    if (this._saved !== null) return;
    const g = globalThis as unknown as Globals;
    const saved = {} as Globals;
    for (const name of globalNames) saved[name] = g[name];
    this._saved = saved;
    const hold = () => {
      const held: HeldTimer = {};
      this._held.add(held);
      return held;
    };
    const release = (clear: GlobalName) => (handle: unknown) => {
      if (!this._held.delete(handle as HeldTimer)) saved[clear](handle);
    };
    g.setTimeout = hold;
    g.setInterval = hold;
    g.clearTimeout = release('clearTimeout');
    g.clearInterval = release('clearInterval');
  }

  /** Gives the global timers back. The held ones are dropped, never run: a test ends here. */
  foreground(): void {
    const saved = this._saved;
    if (saved === null) return;
    this._saved = null;
    const g = globalThis as unknown as Globals;
    for (const name of globalNames) g[name] = saved[name];
    this._held.clear();
  }

  /**
   * Moves both clocks on by `ms`, running each timer when its time comes (in order of due time)
   * and letting the promise chains it started finish before the next one.
   */
  async advance(ms: number): Promise<void> {
    const target = this._monotonic + ms;
    for (;;) {
      const next = this._nextDue();
      if (next === null || next.due > target) break;
      this._moveTo(next.due);
      if (next.periodMs > 0) next.due += next.periodMs;
      else this._timers = this._timers.filter((t) => t !== next);
      this.fired++;
      next.callback();
      await this.settle();
    }
    this._moveTo(target);
    await this.settle();
  }

  /** Lets every promise chain that is ready to run finish, without moving the clocks. */
  async settle(): Promise<void> {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  }

  private _add(delayMs: number, periodMs: number, callback: () => void, keepAwake: boolean): Timer {
    const timer: FakeTimer = {
      id: this._nextId++,
      due: this._monotonic + Math.max(delayMs, 0),
      periodMs,
      callback,
      keepAwake,
    };
    this._timers.push(timer);
    return { cancel: () => void (this._timers = this._timers.filter((t) => t !== timer)) };
  }

  private _nextDue(): FakeTimer | null {
    let next: FakeTimer | null = null;
    for (const t of this._timers) {
      if (next === null || t.due < next.due || (t.due === next.due && t.id < next.id)) next = t;
    }
    return next;
  }

  private _moveTo(monotonic: number): void {
    this._wall += monotonic - this._monotonic;
    this._monotonic = monotonic;
  }
}
