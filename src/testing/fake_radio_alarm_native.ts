// The native alarm module (modules/radio-playback, "RadioAlarm") as JS sees it. It owns no rule of
// its own: each test sets the state it holds and the next ring it answers, and sends the events.
import type { RadioAlarmNative } from '../platform/alarm';
import type { AlarmSettings, AlarmState } from '../platform/alarm/types';

export class RadioAlarmNativeFake implements RadioAlarmNative {
  state: AlarmState = { settings: null, nextRingAt: null, exactAllowed: true };
  /** The answer of `nextRingAt`, and of the state `setAlarm` keeps when it arms. */
  nextRing: (settings: AlarmSettings, nowMs: number) => number | null = () => null;
  /** When set, `setAlarm` rejects with it. */
  setAlarmError: (Error & { code?: string }) | null = null;
  /** `getState` answers only on `answerGetState()`. */
  holdGetState = false;
  readonly saved: AlarmSettings[] = [];
  settingsOpened = 0;
  private _listener: ((state: AlarmState) => void) | null = null;
  private _heldGetState: (() => void)[] = [];

  getState(): Promise<AlarmState> {
    if (!this.holdGetState) return Promise.resolve(this.state);
    return new Promise((resolve) => this._heldGetState.push(() => resolve(this.state)));
  }

  answerGetState(): void {
    for (const answer of this._heldGetState.splice(0)) answer();
  }

  async setAlarm(settings: AlarmSettings): Promise<AlarmState> {
    if (this.setAlarmError) throw this.setAlarmError;
    this.saved.push(settings);
    // As the module does: stored either way, armed only when enabled and allowed.
    const armed = settings.enabled && this.state.exactAllowed;
    this.state = {
      ...this.state,
      settings,
      nextRingAt: armed ? this.nextRing(settings, Date.now()) : null,
    };
    return this.state;
  }

  nextRingAt(settings: AlarmSettings, nowMs: number): number | null {
    return settings.enabled ? this.nextRing(settings, nowMs) : null;
  }

  openExactAlarmSettings(): void {
    this.settingsOpened++;
  }

  addListener(_: 'onAlarmState', listener: (state: AlarmState) => void) {
    this._listener = listener;
    return { remove: () => void (this._listener = null) };
  }

  /** The module reports a change (armed after a ring, a permission granted, …). */
  emit(change: Partial<AlarmState>): void {
    this.state = { ...this.state, ...change };
    this._listener?.(this.state);
  }
}
