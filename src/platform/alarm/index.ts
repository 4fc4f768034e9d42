import { requireOptionalNativeModule } from 'expo';

import type {
  AlarmPlatform,
  AlarmSaveResult,
  AlarmSettings,
  AlarmState,
  Subscription,
} from './types';

export type { AlarmPlatform, AlarmSaveResult, AlarmSettings, AlarmState } from './types';

/** The local module `RadioAlarm` (modules/radio-playback): the alarm's store and scheduler. */
export interface RadioAlarmNative {
  getState(): Promise<AlarmState>;
  /** Rejects with the code "ERR_ALARM_SETTINGS" for settings it refuses. */
  setAlarm(settings: AlarmSettings): Promise<AlarmState>;
  nextRingAt(settings: AlarmSettings, nowMs: number): number | null;
  openExactAlarmSettings(): void;
  addListener(event: 'onAlarmState', listener: (state: AlarmState) => void): { remove(): void };
}

/** The alarm over the given native module, for tests; the app uses `alarmPlatform`. */
export function createAlarmPlatform(native: RadioAlarmNative): AlarmPlatform {
  return {
    async getState() {
      try {
        return await native.getState();
      } catch {
        return null;
      }
    },
    async setAlarm(settings): Promise<AlarmSaveResult> {
      try {
        return { ok: true, state: await native.setAlarm(settings) };
      } catch (e) {
        const refused = (e as { code?: unknown } | null)?.code === 'ERR_ALARM_SETTINGS';
        return { ok: false, error: refused ? 'invalid' : 'failed' };
      }
    },
    nextRingAt(settings, nowMs) {
      try {
        return native.nextRingAt(settings, nowMs);
      } catch {
        return null;
      }
    },
    openExactAlarmSettings() {
      try {
        native.openExactAlarmSettings();
      } catch {
        // Nothing opens; the sheet keeps saying why the alarm cannot ring.
      }
    },
    onState(listener): Subscription {
      const subscription = native.addListener('onAlarmState', listener);
      return { cancel: () => subscription.remove() };
    },
  };
}

let platform: AlarmPlatform | null | undefined;

/** The phone's alarm; null in a build without the native module. */
export function platformAlarm(): AlarmPlatform | null {
  if (platform === undefined) {
    const native = requireOptionalNativeModule<RadioAlarmNative>('RadioAlarm');
    platform = native ? createAlarmPlatform(native) : null;
  }
  return platform;
}
