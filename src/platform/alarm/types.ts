/** The alarm as the listener set it; stored and scheduled natively. */
export interface AlarmSettings {
  readonly hour: number;
  readonly minute: number;
  /** ISO weekdays, 1 = lunes … 7 = domingo, sorted and unique; empty rings once. */
  readonly days: readonly number[];
  readonly enabled: boolean;
}

export interface AlarmState {
  /** Null until an alarm was ever set. */
  readonly settings: AlarmSettings | null;
  /** Epoch ms of the next ring; null while nothing is armed. */
  readonly nextRingAt: number | null;
  /** Exact alarms are allowed (Android 12+ asks the listener); without them nothing is armed. */
  readonly exactAllowed: boolean;
}

/** What saving gives: the new state, or why it could not be saved. */
export type AlarmSaveResult =
  | { readonly ok: true; readonly state: AlarmState }
  /** `invalid`: the settings were refused; `failed`: the module could not be reached. */
  | { readonly ok: false; readonly error: 'invalid' | 'failed' };

/** A stretch of the stream the alarm played while no app was attached to the playback service. */
export interface AlarmSession {
  /** Epoch ms when the stream's sound first played. */
  readonly startedAt: number;
  /** Epoch ms of its end; null while it is still playing. */
  readonly endedAt: number | null;
  readonly reason: string | null;
}

export interface Subscription {
  cancel(): void;
}

/** The phone's alarm, where the platform has one. No call throws. */
export interface AlarmPlatform {
  /** The stored state; null when it cannot be read. */
  getState(): Promise<AlarmState | null>;
  /** Stores the settings; arms them when enabled and exact alarms are allowed, cancels otherwise. */
  setAlarm(settings: AlarmSettings): Promise<AlarmSaveResult>;
  /** The next ring the scheduler would choose now; null when not enabled or unknown. */
  nextRingAt(settings: AlarmSettings, nowMs: number): number | null;
  /** The system's page for the exact-alarm permission. */
  openExactAlarmSettings(): void;
  /** Every change of the state: set, armed after a ring, snoozed, re-armed, permission. */
  onState(listener: (state: AlarmState) => void): Subscription;
}
