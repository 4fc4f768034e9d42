import { createNativeTiming, type RadioTimingNative } from './index';

/** The native module's JS face: records calls and fires timers by id on demand. */
class FakeNative implements RadioTimingNative {
  readonly started: [id: number, delayMs: number, periodMs: number, keepAwake: boolean][] = [];
  readonly cancelled: number[] = [];
  failStart = false;
  private _listener: ((event: { id: number }) => void) | null = null;

  start(id: number, delayMs: number, periodMs: number, keepAwake: boolean): void {
    if (this.failStart) throw new Error('refused');
    this.started.push([id, delayMs, periodMs, keepAwake]);
  }

  cancel(id: number): void {
    this.cancelled.push(id);
  }

  addListener(_: 'onTimer', listener: (event: { id: number }) => void) {
    this._listener = listener;
    return { remove: () => void (this._listener = null) };
  }

  fire(id: number): void {
    this._listener?.({ id });
  }
}

describe('timing over the native module', () => {
  it('starts each timer natively and runs its callback on the matching event', () => {
    const native = new FakeNative();
    const timing = createNativeTiming(() => native);
    const runs: string[] = [];
    timing.once(5_000, () => runs.push('reconnect'), { keepAwake: true });
    timing.every(15_000, () => runs.push('tick'));
    timing.once(900_000, () => runs.push('sleep'));
    expect(native.started).toEqual([
      [1, 5_000, 0, true],
      [2, 15_000, 15_000, false],
      [3, 900_000, 0, false],
    ]);

    native.fire(2);
    native.fire(1);
    native.fire(1); // a one-shot runs once
    native.fire(2);
    native.fire(99);
    expect(runs).toEqual(['tick', 'reconnect', 'tick']);
  });

  it('drops an event that comes after cancel, and tells the module once', () => {
    const native = new FakeNative();
    const timing = createNativeTiming(() => native);
    let runs = 0;
    const timer = timing.every(15_000, () => runs++);
    native.fire(1);
    timer.cancel();
    timer.cancel();
    native.fire(1);
    expect(runs).toBe(1);
    expect(native.cancelled).toEqual([1]);
  });
});

describe('without the native module', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['missing', () => null],
    [
      'failing to load',
      () => {
        throw new Error('no module');
      },
    ],
    [
      'refusing to start',
      () => {
        const native = new FakeNative();
        native.failStart = true;
        return native;
      },
    ],
  ])('(%s) falls back to the runtime timers', (_, load: () => RadioTimingNative | null) => {
    const timing = createNativeTiming(load);
    const runs: string[] = [];
    timing.once(5_000, () => runs.push('once'), { keepAwake: true });
    const tick = timing.every(2_000, () => runs.push('tick'));
    jest.advanceTimersByTime(4_000);
    tick.cancel();
    jest.advanceTimersByTime(10_000);
    expect(runs).toEqual(['tick', 'tick', 'once']);
  });
});
