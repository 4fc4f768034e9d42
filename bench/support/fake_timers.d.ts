// The part of @sinonjs/fake-timers (the clock behind Jest's modern fake timers) that the
// benchmarks use; the package ships no types of its own.
declare module '@sinonjs/fake-timers' {
  export type FakeMethod =
    | 'setTimeout'
    | 'clearTimeout'
    | 'setInterval'
    | 'clearInterval'
    | 'setImmediate'
    | 'clearImmediate'
    | 'Date'
    | 'performance'
    | 'hrtime';

  export interface InstalledClock {
    now: number;
    tickAsync(ms: number): Promise<number>;
    countTimers(): number;
    uninstall(): void;
  }

  export function install(config?: {
    now?: number | Date;
    toFake?: FakeMethod[];
    shouldClearNativeTimers?: boolean;
  }): InstalledClock;
}
